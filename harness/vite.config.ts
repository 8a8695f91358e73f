import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';

// A page for browser tests of the shell's services on their own (notices, layers, layout, links):
// it exposes them on window, which the app itself never does. Never part of the built app.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
  build: { outDir: process.env.KELO_HARNESS_DIST ?? fileURLToPath(new URL('../dist-harness', import.meta.url)), emptyOutDir: true },
});
