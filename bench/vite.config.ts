import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appEnvFile } from '../scripts/appEnvFile';
import appConfig from '../vite.config';

const here = fileURLToPath(new URL('.', import.meta.url));
const page = (name: string) => fileURLToPath(new URL(`${name}.html`, import.meta.url));

/** The pages each bench measure opens. */
const PAGES = ['courses', 'coursesFloor', 'course', 'courseFloor', 'content', 'contentFloor', 'quiz', 'quizFloor', 'ebook', 'ebookFloor', 'forum', 'forumFloor', 'notifications', 'notificationsFloor', 'register', 'registerFloor', 'dashboard', 'dashboardFloor', 'cache'];

/**
 * The bench pages, built like the app (same plugins, environment file and log switch) into
 * dist-bench/. `--mode bare` builds the bare Ionic page alone into dist-bench/bare/, so that
 * its first screen loads no chunk shared with the other pages.
 */
export default defineConfig(({ mode }) => {
  const bare = mode === 'bare';
  return {
    root: here,
    base: './',
    envDir: false,
    plugins: [react(), appEnvFile()],
    define: appConfig.define,
    build: {
      outDir: fileURLToPath(new URL(bare ? '../dist-bench/bare' : '../dist-bench', import.meta.url)),
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        input: bare ? { bare: page('bare') } : Object.fromEntries(PAGES.map((name) => [name, page(name)])),
      },
    },
  };
});
