import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appEnvFile } from './scripts/appEnvFile.ts';

// The demo school's build logs to the console; a school's build (APP_ENV_FILE) is a release
// build unless APP_DEBUG=true.
const debugBuild = process.env.APP_DEBUG ?? (process.env.APP_ENV_FILE ? 'false' : 'true');

export default defineConfig({
  plugins: [react(), appEnvFile()],
  define: {
    'import.meta.env.VITE_DEBUG_LOG': JSON.stringify(debugBuild),
  },
  resolve: {
    // RxJS's ES2015 build: its ES5 build also brings tslib's class helpers to the first screen.
    alias: [{ find: /^rxjs$/, replacement: fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url)) }],
  },
  // Vite's own .env handling must not pick up the school's environment file.
  envDir: false,
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
  test: {
    globals: true,
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/domShims.ts', 'src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['demo-server/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint-rules/**/*.test.js'],
        },
      },
    ],
  },
});
