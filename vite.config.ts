import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// Sizes are written against a 750-wide design as `rpx`; they become viewport units here,
// so no page converts them by hand.
const rpxToVw = {
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => `${+(Number(n) / 7.5).toFixed(4)}vw`);
    }
  },
};

export default defineConfig({
  base: '/h5/',
  plugins: [vue()],
  // Every component is written with <script setup>, so the runtime's Options API support and
  // the production devtools hooks are dead weight in the entry chunk.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToVw] } },
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: 'assets/[hash][extname]',
        // The home page and what it uses load as one chunk: left to itself the splitter cuts them
        // into a dozen small shared chunks, each a request, a preload tag and a compile of its own
        // in front of the first paint.
        codeSplitting: { groups: [{ name: 'home', test: /\/src\/(pages\/index\/|components\/home\/)/, priority: 10 }] },
      },
    },
  },
  server: {
    proxy: { '/index.php': 'http://127.0.0.1:8080', '/attachment': 'http://127.0.0.1:8080', '/home': 'http://127.0.0.1:8080' },
  },
});
