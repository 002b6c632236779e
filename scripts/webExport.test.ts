/*
 * Runs the build helpers on throwaway project directories and checks when a build counts as stale,
 * how inline scripts leave the page and which files get compressed forms. Each test fills the
 * fresh directory held in the shared project variable, then calls one helper in a child Node
 * process and reads its result back as JSON. What the helper wrote is checked on disk afterwards.
 * The real web export is not run here.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The build commands are ES modules; Node runs them as `npm start` and `npm run e2e` do.
function callExport(name: string, argument: string): unknown {
  const moduleUrl = pathToFileURL(path.join(__dirname, 'webExport.mjs')).href;
  // With -e there is no script path in argv, so process.argv[1] is the directory passed as the
  // extra argument. It differs from the module's own path, so importing the module does not start
  // a build. The result is not awaited before it is serialised: this works for helpers that return
  // a plain value, while a promise would come back as {}.
  const script = `const exported = await import(${JSON.stringify(moduleUrl)});
process.stdout.write(JSON.stringify(exported[${JSON.stringify(name)}](process.argv[1])));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script, argument], { encoding: 'utf8' }),
  );
}

const isStale = (project: string) => callExport('webExportIsStale', project) === true;

let project: string;

/**
 * Staleness is judged by modification times alone, so the content stays empty and the age is set
 * by hand: touch('index.ts', 300) leaves a file that looks five minutes old.
 */
function touch(relative: string, secondsAgo: number) {
  const target = path.join(project, relative);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, '');
  // utimesSync takes seconds while Date.now gives milliseconds, hence the division.
  const time = Date.now() / 1000 - secondsAgo;
  utimesSync(target, time, time);
}

beforeEach(() => {
  project = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  touch('src/app/App.tsx', 300);
  touch('index.ts', 300);
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

test('no build yet is stale', () => {
  expect(isStale(project)).toBe(true);
});

test.each([
  ['nothing changed since the build', undefined, false],
  ['a changed screen', 'src/app/App.tsx', true],
  ['a changed bundler configuration', 'metro.config.js', true],
  ['a changed Babel configuration', 'babel.config.js', true],
  ['a changed asset', 'assets/icon.png', true],
])('%s', (_case, changed, stale) => {
  // The build's age lies between the others: sources at 300 seconds are older than it, a file
  // touched at 10 seconds is newer. The configuration files and the asset do not exist until
  // touched, and a missing source counts as time 0, so it never makes the build stale.
  touch('dist/index.html', 100);
  if (changed) touch(changed, 10);
  expect(isStale(project)).toBe(stale);
});

describe('inline scripts leave the page', () => {
  const page = (body: string) =>
    `<!DOCTYPE html><html lang="pt-BR"><head><style>#root{display:flex}</style></head><body>${body}</body></html>`;

  test('each moves to a file loaded in its place; scripts with a source and data blocks stay', () => {
    const dist = path.join(project, 'dist');
    mkdirSync(dist);
    // Of the four scripts the first and last move. The JSON block stays because its type is
    // neither text/javascript nor module, and the bundle's tag stays because the pattern refuses a
    // src attribute.
    writeFileSync(
      path.join(dist, 'index.html'),
      page(
        '<script>window.__first = 1;</script>' +
          '<script type="application/json">{"a":1}</script>' +
          '<script src="/_expo/static/js/web/index.js" defer></script>' +
          '<script type="module">window.__second = 2;</script>',
      ),
    );
    const written = callExport('moveInlineScripts', dist) as string[];
    expect(written).toHaveLength(2);
    expect(written.map((name) => readFileSync(path.join(dist, name), 'utf8'))).toEqual([
      'window.__first = 1;',
      'window.__second = 2;',
    ]);
    // Attributes are kept ahead of the new src: the second script must remain type="module", or it
    // would run under other rules than before.
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(
      page(
        `<script src="/${written[0]}"></script>` +
          '<script type="application/json">{"a":1}</script>' +
          '<script src="/_expo/static/js/web/index.js" defer></script>' +
          `<script type="module" src="/${written[1]}"></script>`,
      ),
    );
  });

  test('a page without them is left as it is', () => {
    const dist = path.join(project, 'dist');
    mkdirSync(dist);
    const html = page('<script src="/_expo/static/js/web/index.js" defer></script>');
    writeFileSync(path.join(dist, 'index.html'), html);
    expect(callExport('moveInlineScripts', dist)).toEqual([]);
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
  });
});

test('the build gets brotli and gzip forms of what compresses, each the same bytes', () => {
  const dist = path.join(project, 'dist');
  mkdirSync(path.join(dist, '_expo'), { recursive: true });
  // 6000 repeating characters shrink well, so both forms are sure to be smaller than the file and
  // get written.
  const script = Buffer.from(`var a = ${JSON.stringify('abc'.repeat(2000))};`);
  writeFileSync(path.join(dist, '_expo', 'index-0123456789abcdef.js'), script);
  // Too small to gain from compression, and an image already compressed.
  writeFileSync(path.join(dist, 'metadata.json'), '{}');
  writeFileSync(path.join(dist, 'icon.png'), 'PNG');

  // metadata.json is listed although no form of it is written: the list names each file that was
  // tried, and two bytes only grow when compressed. The PNG is absent because its extension is not
  // among the compressible ones.
  expect(callExport('compressBuild', dist)).toEqual(['_expo/index-0123456789abcdef.js', 'metadata.json']);
  const read = (name: string) => readFileSync(path.join(dist, '_expo', name));
  expect(brotliDecompressSync(read('index-0123456789abcdef.js.br')).equals(script)).toBe(true);
  expect(gunzipSync(read('index-0123456789abcdef.js.gz')).equals(script)).toBe(true);
  expect(() => readFileSync(path.join(dist, 'metadata.json.gz'))).toThrow();
  expect(() => readFileSync(path.join(dist, 'icon.png.br'))).toThrow();
});
