// Builds the web export into dist/ when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Everything the bundler reads: the code, its entry and the build configuration.
const sources = [
  'src',
  'assets',
  'public',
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

const INLINE_SCRIPT = /<script((?:\s+(?!src\b)[\w-]+(?:="[^"]*")?)*)\s*>([\s\S]*?)<\/script>/gi;

/**
 * The page is served with a policy that runs no inline script. Any the exporter wrote into
 * index.html moves to a file of its own beside the bundle, loaded in the same place and order.
 * Returns the files written.
 */
export function moveInlineScripts(distDir = path.join(root, 'dist')) {
  const indexPath = path.join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const written = [];
  const moved = html.replace(INLINE_SCRIPT, (whole, attributes, code) => {
    if (/\btype="(?!text\/javascript|module)[^"]*"/i.test(attributes) || code.trim() === '') return whole;
    const name = `inline-${createHash('sha256').update(code).digest('hex').slice(0, 16)}.js`;
    writeFileSync(path.join(distDir, name), code);
    written.push(name);
    return `<script${attributes} src="/${name}"></script>`;
  });
  if (moved !== html) writeFileSync(indexPath, moved);
  return written;
}

/** The exporter's English note for a browser without JavaScript, in the app's language. */
export function translateNoscript(distDir = path.join(root, 'dist')) {
  const indexPath = path.join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const translated = html.replace(
    /<noscript>[\s\S]*?<\/noscript>/i,
    '<noscript>Ative o JavaScript do navegador para usar o aplicativo.</noscript>',
  );
  if (translated !== html) writeFileSync(indexPath, translated);
}

/**
 * The camera's barcode reader, where the browser has none of its own, runs ZXing as WebAssembly.
 * Its .wasm is served from the site's root (the app points the reader there) rather than fetched
 * from a public CDN; the copy is checked against the digest the reader's code was built for.
 */
export async function copyBarcodeReaderWasm(distDir = path.join(root, 'dist')) {
  const require = createRequire(path.join(root, 'package.json'));
  const source = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
  const { ZXING_WASM_SHA256 } = await import('barcode-detector/ponyfill');
  const digest = createHash('sha256').update(readFileSync(source)).digest('hex');
  if (digest !== ZXING_WASM_SHA256) {
    throw new Error(
      `zxing_reader.wasm (${digest}) is not the build the barcode reader expects (${ZXING_WASM_SHA256}).`,
    );
  }
  copyFileSync(source, path.join(distDir, 'zxing_reader.wasm'));
  return 'zxing_reader.wasm';
}

const COMPRESSIBLE = /\.(js|html|json|wasm|css|svg|ttf|ico|map)$/;

/**
 * Beside each file that compresses, its brotli (.br) and gzip (.gz) forms, for a server to send
 * as the browser asks (the sandbox does). A form no smaller than the file is not written.
 * Returns the files compressed.
 */
export function compressBuild(distDir = path.join(root, 'dist')) {
  const compressed = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (COMPRESSIBLE.test(entry.name)) {
        const body = readFileSync(file);
        const forms = [
          ['.br', brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } })],
          ['.gz', gzipSync(body, { level: 9 })],
        ];
        for (const [extension, form] of forms)
          if (form.length < body.length) writeFileSync(file + extension, form);
        compressed.push(path.relative(distDir, file));
      }
    }
  };
  walk(distDir);
  return compressed;
}

export async function ensureWebExport({ force = false } = {}) {
  if (!force && !webExportIsStale()) {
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
  translateNoscript();
  for (const name of moveInlineScripts()) console.log(`Inline script moved to dist/${name}.`);
  console.log(`Barcode reader copied to dist/${await copyBarcodeReaderWasm()}.`);
  console.log(`Brotli and gzip forms written for ${compressBuild().length} files.`);
}

// npm run web:export
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await ensureWebExport({ force: true });
}
