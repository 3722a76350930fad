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
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToVw] } },
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: { '/index.php': 'http://127.0.0.1:8080', '/attachment': 'http://127.0.0.1:8080', '/home': 'http://127.0.0.1:8080' },
  },
});
