// A cheap probe for a browser benchmark of the race. When `globalThis.__quilmotPerf` is an
// array, every check that changes the race pushes one sample: `check`, the time the model took,
// and `render`, the screen's work for it: from the moment the screen hears of the change (its
// stores' work and their writes included) to the end of the render and commit that draw it (in
// development builds also `profiler`, React's own measure of the render). Without the array
// nothing is measured and nothing is drawn for the probe. When `globalThis.__quilmotPerfBare` is
// also set, the running race draws an empty view: the benchmark's reference run, the model and
// the screen's own bookkeeping without the table.

export interface RacePerfSample {
  check: number;
  render: number;
  profiler?: number;
}

interface ProbeHost {
  __quilmotPerf?: unknown;
  __quilmotPerfBare?: unknown;
}

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? () => performance.now() : () => Date.now();

let pendingCheck: number | null = null;
/** When the screen heard of the change not yet drawn. */
let changeAt = 0;
let profiled: number | null = null;

function sink(): RacePerfSample[] | null {
  const list = (globalThis as ProbeHost).__quilmotPerf;
  return Array.isArray(list) ? (list as RacePerfSample[]) : null;
}

/** The benchmark's reference run: the running race is drawn as an empty view. */
export function bareRaceForBench(): boolean {
  const host = globalThis as ProbeHost;
  return !!host.__quilmotPerfBare && Array.isArray(host.__quilmotPerf);
}

/**
 * The race has changed by a check, whose time is given (null: by another step, not measured),
 * at `at` (the race loop's clock, the same as here): the screen's work is counted from then, so
 * a part that heard of the change first is counted too. The parts that follow the race queue
 * React's render of the change while they hear of it, in this task; the sample closes two
 * microtasks later, once that render is committed, whichever of the two was queued first.
 */
export function noteRaceChange(checkMs: number | null, at: number): void {
  if (checkMs === null || !sink()) return;
  if (pendingCheck === null) {
    changeAt = at;
    pendingCheck = 0;
    profiled = null;
    queueMicrotask(() => queueMicrotask(flushSample));
  }
  pendingCheck += checkMs;
}

/** React's measure of the race's render, where the build reports it. */
export function noteProfile(actualDuration: number): void {
  if (pendingCheck !== null) profiled = (profiled ?? 0) + actualDuration;
}

/** The change has been drawn and committed: the sample is complete. */
function flushSample(): void {
  if (pendingCheck === null) return;
  const list = sink();
  if (list) {
    const sample: RacePerfSample = { check: pendingCheck, render: now() - changeAt };
    if (profiled !== null) sample.profiler = profiled;
    list.push(sample);
  }
  pendingCheck = null;
  profiled = null;
}
