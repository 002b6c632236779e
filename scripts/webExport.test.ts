import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The build commands are ES modules; Node runs them as `npm start` and `npm run e2e` do.
function isStale(project: string): boolean {
  const moduleUrl = pathToFileURL(path.join(__dirname, 'webExport.mjs')).href;
  const script = `const { webExportIsStale } = await import(${JSON.stringify(moduleUrl)});
process.stdout.write(String(webExportIsStale(process.argv[1])));`;
  return (
    execFileSync(process.execPath, ['--input-type=module', '-e', script, project], {
      encoding: 'utf8',
    }) === 'true'
  );
}

let project: string;

function touch(relative: string, secondsAgo: number) {
  const target = path.join(project, relative);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, '');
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
  touch('dist/index.html', 100);
  if (changed) touch(changed, 10);
  expect(isStale(project)).toBe(stale);
});
