import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** What the built dist/ is made from. */
const sources = [
  'index.html',
  'host-check.html',
  'vite.config.ts',
  'package.json',
  'src',
  'assets/images',
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** Whether dist/ under `root` is missing or older than any of its sources. */
export function distIsStale(root) {
  const builtPage = resolve(root, 'dist/index.html');
  if (!existsSync(builtPage)) return true;
  const built = statSync(builtPage).mtimeMs;
  return sources.some((source) => newestChange(resolve(root, source)) > built);
}

/**
 * Vitest's global setup of the end-to-end tests, which load the built page: builds dist/ when
 * it is missing or stale, so that one such file can be run by itself.
 */
export async function setup() {
  if (!distIsStale('.')) return;
  const { build } = await import('vite');
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn' });
}
