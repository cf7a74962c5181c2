// Timing helpers of the benchmarks: median microseconds per call over batches, after a warm-up.

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median microseconds per call, over `runs` batches of `perBatch` calls each, after a warm-up. */
export function time(perBatch: number, fn: (i: number) => void, runs = 25): number {
  for (let i = 0; i < perBatch * 5; i++) fn(i);
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) fn(i);
    samples.push(((performance.now() - start) * 1000) / perBatch);
  }
  return median(samples);
}
