// npm run e2e: make sure the web build is current, then run the browser tests one file at a time.
import { spawnSync } from 'node:child_process';

import { ensureWebExport, root } from './webExport.mjs';

await ensureWebExport();

const result = spawnSync(
  'npx',
  ['jest', '--config', 'jest.e2e.config.js', '--runInBand', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'America/Sao_Paulo' } },
);
process.exit(result.status ?? 1);
