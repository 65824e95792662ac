// Gzip size of the JavaScript the first screen loads (the entry script and what
// index.html preloads, followed through static imports) and of the whole build.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(process.argv[2] ?? 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function localScripts(source: string): string[] {
  const refs = [...source.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  return refs.filter((ref) => !/^https?:/.test(ref)).map((ref) => join(dist, ref.replace(/^\//, '')));
}

// Static imports of a chunk ("./x.js" or "/assets/x.js" in import statements, not import()).
function staticImports(file: string): string[] {
  const code = readFileSync(file, 'utf8');
  const found = new Set<string>();
  for (const match of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g)) {
    const ref = match[1];
    found.add(ref.startsWith('/') ? join(dist, ref.slice(1)) : join(file, '..', ref));
  }
  return [...found];
}

const firstScreen = new Set<string>();
const queue = localScripts(html);
while (queue.length) {
  const file = queue.pop()!;
  if (firstScreen.has(file)) continue;
  firstScreen.add(file);
  queue.push(...staticImports(file));
}

function allJs(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allJs(path) : path.endsWith('.js') ? [path] : [];
  });
}

const first = [...firstScreen].reduce((sum, file) => sum + gz(file), 0);
const total = allJs(dist).reduce((sum, file) => sum + gz(file), 0);
console.log(`first screen JavaScript: ${kb(first)} gzip (${firstScreen.size} files)`);
console.log(`whole build JavaScript:  ${kb(total)} gzip`);
