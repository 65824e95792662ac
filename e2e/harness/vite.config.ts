import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

/** Browser harness pages of the adapters and the offline cache, built into dist-harness/ for e2e. */
export default defineConfig({
  root: here,
  base: './',
  envDir: false,
  build: {
    outDir: fileURLToPath(new URL('../../dist-harness', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      input: {
        sql: fileURLToPath(new URL('sql.html', import.meta.url)),
        cache: fileURLToPath(new URL('cache.html', import.meta.url)),
        rows: fileURLToPath(new URL('rows.html', import.meta.url)),
      },
    },
  },
});
