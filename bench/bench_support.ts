/** Small helpers shared by the benchmarks: best-of-N wall time in milliseconds, a clean heap. */
export function timeBest(runs: number, work: () => void): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    work();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (ms < best) best = ms;
  }
  return best;
}

export async function timeBestAsync(runs: number, work: () => Promise<void>): Promise<number> {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await work();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (ms < best) best = ms;
  }
  return best;
}

export function report(name: string, ms: number, extra = ''): void {
  reportAmount(name, ms, 'ms', extra);
}

/** A figure in a unit of its own (MB, items), laid out as `report` lays out times. */
export function reportAmount(name: string, amount: number, unit: string, extra = ''): void {
  console.log(
    `${name.padEnd(48)} ${amount.toFixed(2).padStart(10)} ${unit}${extra ? '  ' + extra : ''}`,
  );
}

export function ratio(name: string, value: number, goal: number, lowerIsBetter = true): boolean {
  const ok = lowerIsBetter ? value <= goal : value >= goal;
  console.log(
    `${name.padEnd(48)} ${value.toFixed(2).padStart(10)} x  (goal ${lowerIsBetter ? '<=' : '>='} ${goal}) ${ok ? 'ok' : 'MISSED'}`,
  );
  return ok;
}

/**
 * Collects the garbage before a timing, so that no figure pays for what an earlier phase left;
 * only under `npm run bench` (--expose-gc), a no-op elsewhere.
 */
export function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A figure beside its goal, "ok" or "MISSED"; `strictly` when the goal is "under", not "at
 * most". Answers whether the goal was met.
 */
export function reportGoal(
  name: string,
  value: number,
  unit: string,
  goal: number,
  options: { digits?: number; strictly?: boolean } = {},
): boolean {
  const ok = options.strictly === true ? value < goal : value <= goal;
  const text = `${value.toFixed(options.digits ?? 0)} ${unit}`;
  const relation = options.strictly === true ? '<' : '<=';
  console.log(
    `${name.padEnd(56)} ${text.padStart(10)}  (goal ${relation} ${goal} ${unit}) ${ok ? 'ok' : 'MISSED'}`,
  );
  return ok;
}
