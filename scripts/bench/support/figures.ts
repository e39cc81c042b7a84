// The summary every timing benchmark prints: the mean and two percentiles of its samples.

export interface Figures {
  mean: number;
  p50: number;
  p95: number;
}

/** The mean, median and 95th percentile of the samples (nearest rank, no interpolation). */
export function figures(samples: number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { mean: samples.reduce((a, b) => a + b, 0) / samples.length, p50: at(0.5), p95: at(0.95) };
}
