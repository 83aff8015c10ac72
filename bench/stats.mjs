// Figures shared by the benchmarks.

export function median(list) {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The 95 % interval of `median(a) / median(b)`, by resampling both lists 2,000 times with
 * a fixed seed: how far another run of the same benchmark may land on this machine.
 */
export function ratioInterval(a, b) {
  let seed = 1;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const resample = (list) => list.map(() => list[Math.floor(random() * list.length)]);
  const ratios = Array.from({ length: 2000 }, () => median(resample(a)) / median(resample(b))).sort((x, y) => x - y);
  return [ratios[50], ratios[1949]];
}
