import { Worker } from 'node:worker_threads';

// The resident set is the process's, so a worker thread can sample it while the main thread is busy
// in synchronous work (JSON parsing, SQLite inserts) that would hold off a timer on the main thread.
const RSS_SAMPLER = `
const { parentPort } = require('node:worker_threads');
let peak = 0;
const timer = setInterval(() => { peak = Math.max(peak, process.memoryUsage.rss()); }, 2);
parentPort.on('message', () => { clearInterval(timer); parentPort.postMessage(Math.max(peak, process.memoryUsage.rss())); });
`;

/**
 * Peak memory from now until `stop()`: the resident set sampled every 2 ms from a worker thread,
 * the JavaScript heap of the main thread sampled whenever it yields and at `sample()`.
 */
export function startMemorySampler() {
  const worker = new Worker(RSS_SAMPLER, { eval: true });
  let heap = 0;
  const sample = () => {
    heap = Math.max(heap, process.memoryUsage().heapUsed);
  };
  const timer = setInterval(sample, 5);
  sample();
  return {
    sample,
    async stop(): Promise<{ rss: number; heap: number }> {
      clearInterval(timer);
      sample();
      const rss = await new Promise<number>((resolve) => {
        worker.once('message', resolve);
        worker.postMessage('stop');
      });
      await worker.terminate();
      return { rss, heap };
    },
  };
}

export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;
