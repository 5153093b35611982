// Figures the bench reports: medians, quartiles and verdicts that a single slow round cannot flip.

/** The q-quantile of `values`, interpolated between the two nearest ranks. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

export const median = (values) => quantile(values, 0.5);

export const ms = (value) => `${value.toFixed(1)} ms`;
export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
export const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/**
 * Ratios of paired rounds (each pair measured back to back, so the machine's drift falls out), their median and
 * spread, and the verdict: MISSED only when the upper quartile is over the target.
 */
export function ratioLine(label, small, large, target, show = ms) {
  const ratios = large.map((value, i) => value / small[i]);
  const q1 = quantile(ratios, 0.25);
  const q3 = quantile(ratios, 0.75);
  const verdict = target === undefined ? '' : ` (target ≤ ${target}×) ${q3 <= target ? 'met' : 'MISSED'}`;
  return (
    `${label}: ${show(median(small))} against ${show(median(large))} (medians of ${ratios.length}): ` +
    `${median(ratios).toFixed(2)}×, quartiles ${q1.toFixed(2)}–${q3.toFixed(2)}×${verdict}`
  );
}
