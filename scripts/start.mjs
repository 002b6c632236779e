// npm start: make sure the web build is current, then run the sandbox that serves it.
import { spawn } from 'node:child_process';

import { ensureWebExport, root } from './webExport.mjs';

await ensureWebExport();

const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
