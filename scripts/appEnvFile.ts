import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Packages the school's environment file as the app asset ".env".
 * APP_ENV_FILE picks the school; the demo school is the default.
 */
export function appEnvFile(): Plugin {
  const file = resolve(process.env.APP_ENV_FILE ?? 'env/demo.env');
  return {
    name: 'app-env-file',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '.env', source: readFileSync(file, 'utf8') });
    },
    configureServer(server) {
      server.middlewares.use('/.env', (_req, res) => {
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.end(readFileSync(file, 'utf8'));
      });
    },
  };
}
