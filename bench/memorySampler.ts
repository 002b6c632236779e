/**
 * Peak memory of this process: resident set and JavaScript heap sampled every few milliseconds and
 * at each `sample()`; the resident peak is also the kernel's own figure, which misses nothing.
 */
export function startMemorySampler(everyMs = 10) {
  let rss = 0;
  let heap = 0;
  const sample = () => {
    const usage = process.memoryUsage();
    rss = Math.max(rss, usage.rss);
    heap = Math.max(heap, usage.heapUsed);
  };
  const timer = setInterval(sample, everyMs);
  sample();
  return {
    sample,
    stop() {
      clearInterval(timer);
      sample();
      // maxRSS is in kibibytes.
      return { rss: Math.max(rss, process.resourceUsage().maxRSS * 1024), heap };
    },
  };
}

export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;
