// A cheap probe for a browser benchmark of the race. When `globalThis.__quilmotPerf` is an
// array, every check that changes the race pushes one sample: `check`, the time the model took,
// and `render`, the screen's work for it: what its stores did on the change (the texts they
// write straight into the page included) and the time from the start of the screen's render of
// that state to the end of its commit (in development builds also `profiler`, React's own
// measure of the first render).
// Without the array nothing is measured. When `globalThis.__quilmotPerfBare` is also set, the running race draws an empty
// view: the benchmark's reference run, the model and the screen's own bookkeeping without the table.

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
/** Work the screen did for the pending check outside React's render (its stores). */
let pendingScreen = 0;
let renderStart: number | null = null;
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
 * The race has changed: by a check, whose time is given, or by another step. Changes that come
 * before the screen renders again are measured together in that render.
 */
export function noteRaceChange(checkMs: number | null): void {
  if (checkMs === null || !sink()) return;
  if (renderStart !== null) pendingScreen = 0;
  pendingCheck = (renderStart === null ? (pendingCheck ?? 0) : 0) + checkMs;
  renderStart = null;
  profiled = null;
}

/** The screen's own work for the pending check outside its render: it counts to the render. */
export function noteScreenWork(ms: number): void {
  if (pendingCheck !== null && renderStart === null) pendingScreen += ms;
}

/** A clock for the screen's own measures. */
export function perfNow(): number {
  return now();
}

/** The screen starts to render (called at the top of its render). */
export function noteRenderStart(): void {
  if (pendingCheck !== null && renderStart === null) renderStart = now();
}

/** React's measure of the table's render, where the build reports it. */
export function noteProfile(actualDuration: number): void {
  if (pendingCheck !== null) profiled = (profiled ?? 0) + actualDuration;
}

/** The render has been committed: the sample is complete. */
export function flushSample(): void {
  if (pendingCheck === null || renderStart === null) return;
  const list = sink();
  if (list) {
    const sample: RacePerfSample = { check: pendingCheck, render: now() - renderStart + pendingScreen };
    if (profiled !== null) sample.profiler = profiled;
    list.push(sample);
  }
  pendingCheck = null;
  pendingScreen = 0;
  renderStart = null;
  profiled = null;
}
