import { readdirSync, readFileSync } from 'node:fs';

/** The processes whose command line names `marker` (a Chromium profile directory). */
function processesOf(marker: string): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes(marker)) pids.push(Number(entry));
    } catch {
      // ended meanwhile
    }
  }
  return pids;
}

/** Proportional set size in bytes: shared pages counted once across the browser's processes. */
function pss(pid: number): number {
  try {
    const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return match ? Number(match[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/**
 * Peak memory of a Chromium started with the profile directory `marker`: the sum over its
 * processes, and the largest single process, sampled every 100 ms until `stop()`.
 */
export function startChromiumMemorySampler(marker: string) {
  let total = 0;
  let largest = 0;
  let pids = processesOf(marker);
  let ticks = 0;
  const sample = () => {
    if (++ticks % 20 === 0) pids = processesOf(marker);
    const sizes = pids.map(pss);
    total = Math.max(
      total,
      sizes.reduce((sum, size) => sum + size, 0),
    );
    largest = Math.max(largest, ...sizes);
  };
  sample();
  const timer = setInterval(sample, 100);
  return {
    stop() {
      clearInterval(timer);
      sample();
      return { total, largest };
    },
  };
}
