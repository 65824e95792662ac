import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The browser harness of the platform adapters, built into dist-harness/ for e2e/sql.spec.ts. */
export default defineConfig({
  root: here,
  base: './',
  envDir: false,
  build: {
    outDir: fileURLToPath(new URL('../../dist-harness', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      input: { sql: fileURLToPath(new URL('sql.html', import.meta.url)) },
    },
  },
});
