// Summaries of timing samples, printed with their sample size.

export function summarize(samples) {
  const s = [...samples].sort((a, b) => a - b);
  const n = s.length;
  if (n === 0) return { n: 0 };
  const mid = Math.floor(n / 2);
  const median = n % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  // Nearest rank.
  const p95 = s[Math.max(0, Math.ceil(0.95 * n) - 1)];
  return { n, median, p95, min: s[0], max: s[n - 1] };
}

const ms = (v) => `${v.toFixed(v >= 100 ? 0 : 1)} ms`;

/**
 * One line: label, n, median, p95 (when there are several samples), min–max, and the target
 * with the verdict when one is given ("target ≤ 200 ms: met" / "missed by 35 ms (+18%)").
 */
export function line(label, samples, target) {
  const r = summarize(samples);
  if (r.n === 0) return `${label.padEnd(62)} n=0  (not measured)`;
  let out = `${label.padEnd(62)} n=${String(r.n).padStart(2)}  median ${ms(r.median).padStart(8)}`;
  if (r.n > 1) out += `  p95 ${ms(r.p95).padStart(8)}  [${ms(r.min)} – ${ms(r.max)}]`;
  if (target !== undefined) out += `  ${verdict(r.median, target)}`;
  return out;
}

export function verdict(value, target, unit = 'ms') {
  if (value <= target) return `target ≤ ${target} ${unit}: met`;
  const over = value - target;
  return `target ≤ ${target} ${unit}: MISSED by ${over.toFixed(0)} ${unit} (+${((over / target) * 100).toFixed(0)}%)`;
}

/** Every figure that has a target (bench/README.md) as the run measured it, printed together at the end. */
export class Summary {
  rows = [];

  /** `value` is the median (or, for the longest task, the longest of all runs). */
  add(measure, value, target, unit = 'ms', how = 'median') {
    this.rows.push({ measure, value, target, unit, how });
  }

  print() {
    if (!this.rows.length) return;
    const figure = (r) => `${r.value.toFixed(r.unit === 'KB' ? 1 : 0)} ${r.unit} (${r.how})`;
    const w = Math.max(...this.rows.map((r) => figure(r).length));
    console.log('\nSummary: every figure with its target');
    console.log(`  ${'measure'.padEnd(66)} ${'figure'.padStart(w)}  ${'target'.padStart(10)}  verdict`);
    for (const r of this.rows) {
      const met = r.value <= r.target;
      console.log(
        `  ${r.measure.padEnd(66)} ${figure(r).padStart(w)}  ${('≤ ' + r.target + ' ' + r.unit).padStart(10)}  ` +
          (met ? 'met' : `MISSED by ${(r.value - r.target).toFixed(r.unit === 'KB' ? 1 : 0)} ${r.unit}`),
      );
    }
  }
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
