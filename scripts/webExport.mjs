// Builds the web export into dist/ when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Everything the bundler reads: the code, its entry and the build configuration.
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

function newestTime(target) {
  let stats;
  try {
    stats = statSync(target);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestTime(path.join(target, entry)));
  return newest;
}

/** True when dist/ is missing or any source changed after the last export finished. */
export function webExportIsStale(projectRoot = root) {
  let built;
  try {
    built = statSync(path.join(projectRoot, 'dist', 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return sources.some((source) => newestTime(path.join(projectRoot, source)) > built);
}

export function ensureWebExport() {
  if (!webExportIsStale()) {
    console.log('Web build in dist/ is up to date.');
    return;
  }
  console.log('Building the web export into dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    console.error('The web export failed.');
    process.exit(result.status ?? 1);
  }
}
