import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { build_settings } from './scripts/build_settings.js';

export default defineConfig({
  // Relative base: the built app runs from any folder, a device's web view included.
  base: './',
  // API_URL and SIMULATOR_TRUSTED_ORIGINS, when given, go into the built config.js.
  plugins: [vue(), build_settings()],
  // Every template is a single-file component with <script setup>: the Options API is never used.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', sourcemap: false },
  test: {
    environment: 'jsdom',
    include: ['test/**/*.test.ts'],
    setupFiles: ['test/fixtures/sanitizer_loaded.ts'],
    restoreMocks: true,
    // The first import of a large library (the editor) compiles it, which takes a while on a busy machine.
    testTimeout: 15_000,
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
  },
});
