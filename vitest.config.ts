/*
 * Splits the tests into two projects that share the Vue plugin and the `@` alias through
 * `extends`. App tests run in happy-dom with the storage-clearing setup file; server and lint
 * tests run in plain Node without it.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'tests/app/**/*.test.ts'],
          setupFiles: ['tests/app/setup.ts'],
          // vant's modules import their own CSS
          server: { deps: { inline: [/vant/] } },
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'tests/lint/**/*.test.ts'] },
      },
    ],
  },
});
