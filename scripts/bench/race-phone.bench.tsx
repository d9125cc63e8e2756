// The race screen as a phone draws it, in Node: the Android side of react-native rendered by the
// test renderer with React's production build (jest.bench.config.js), on the real clock at the
// fast speed, in week 18 so that the live championship card is drawn too. For every race check
// it reports the model's state change and the screen's work for it, as the browser benchmark
// does: its stores, and React's render and commit (the test renderer draws in a task after the
// change, where a phone draws in a microtask, so that part is timed to the end of that task).
// Two runs, one after the other in one process, the same seeded career and race:
//   reference  the running race drawn as an empty view (the model and the screen's bookkeeping);
//   race       the race screen as the player sees it.
// What this cannot show: a phone's own speed (Hermes, its CPU), and Fabric's share of a commit
// (cloning and laying out the changed views, then mounting them), which the test renderer does
// not have.
//   npm run bench:race-phone
// Settings (environment): BENCH_TICKS measures at most this many checks a run (CI: 40);
// BENCH_SEED the seed of the race's random numbers (default 1).
import { performance as clock } from 'node:perf_hooks';

import { NativeModules } from 'react-native';
import { create, type ReactTestInstance, type ReactTestRenderer, type TestRendererOptions } from 'react-test-renderer';

import { toPlain, type Track } from '../../src/data';
import { installPlatform, memoryKeyValueStore } from '../../src/platform';
import { seededRandom, setRandom } from '../../src/rules/random';
import { NewRace } from '../../src/race/NewRace';
import { runWeekend } from '../../src/race/runner';
import type { RacePerfSample } from '../../src/race/screen/perf';
import { seatedCareer } from '../../src/race/testFixtures';

type Host = { __quilmotPerf?: RacePerfSample[]; __quilmotPerfBare?: boolean };
const host = globalThis as Host;

// The jest setup's clock counts whole milliseconds: the screen's probe and the race's loop read
// this one instead.
globalThis.performance.now = () => clock.now();

/**
 * The tests' stand-in for the phone's animation side keeps every call made to it, as jest's mocks
 * do, and each row's glide hands it a config with its frames: kept for a whole race, they would
 * weigh on the collector as nothing on a phone does. They are let go after each check is measured.
 */
function forgetNativeCalls(): void {
  for (const call of Object.values(NativeModules.NativeAnimatedModule ?? {})) {
    if (typeof (call as jest.Mock).mockClear === 'function') (call as jest.Mock).mockClear();
  }
}

/** A check as measured here: the probe's sample, and React's render and commit after it. */
type Sample = RacePerfSample & { react?: number };

/**
 * The probe's list: each sample it closes (once the stores have heard of the change) is taken
 * on to the end of the task in which React draws it, which React queued before the sample closed.
 */
function sampleList(): Sample[] {
  const list: Sample[] = [];
  list.push = (...samples: Sample[]) => {
    const at = clock.now();
    for (const s of samples)
      setImmediate(() => {
        s.react = clock.now() - at;
        forgetNativeCalls();
      });
    return Array.prototype.push.apply(list, samples);
  };
  return list;
}

const TICKS = Number(process.env.BENCH_TICKS) > 0 ? Number(process.env.BENCH_TICKS) : Infinity;
const SEED = Number.isFinite(Number(process.env.BENCH_SEED)) && process.env.BENCH_SEED ? Number(process.env.BENCH_SEED) : 1;
const WEEK = 18;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

const navigation = {
  navigate() {},
  reset() {},
  setOptions() {},
  addListener: () => () => {},
};

/** React's concurrent root, as a phone's renderer has: the renderer takes it, its types miss it. */
const CONCURRENT = { unstable_isConcurrent: true } as unknown as TestRendererOptions;

/** The first part of the drawn screen that matches, once it shows (within 10 s). */
async function shown(view: ReactTestRenderer, match: (props: Record<string, unknown>) => boolean): Promise<ReactTestInstance> {
  for (let waited = 0; waited < 10_000; waited += 20) {
    // The screen draws in a task of its own after it is created: until then it has no root.
    const found = view.toJSON() === null ? undefined : view.root.findAll((node) => typeof node.type !== 'string' && match(node.props))[0];
    if (found) return found;
    await sleep(20);
  }
  throw new Error('the race screen did not show what the benchmark waits for');
}

/** One race from the lights to its last measured check; answers its samples. */
async function race(bare: boolean): Promise<Sample[]> {
  setRandom(seededRandom(SEED));
  installPlatform({ kv: memoryKeyValueStore({ speed: '300' }), keepAwake: { activate() {}, deactivate() {} } });
  const realm = await seatedCareer(WEEK);
  const run = await runWeekend({ realm, track: { lap: 1 } });
  const track = toPlain(realm.objectForPrimaryKey('Tracks', WEEK)!) as Track;
  if (bare) host.__quilmotPerfBare = true;
  const samples = sampleList();
  host.__quilmotPerf = samples;
  const view = create(<NewRace navigation={navigation} route={{ params: { data: run.entries, weekData: track } }} />, CONCURRENT);
  try {
    const ready = await shown(view, (p) => p.accessibilityLabel === 'READY' && typeof p.onPress === 'function');
    (ready.props.onPress as () => void)();
    const pad = await shown(view, (p) => p.accessibilityLabel === 'GO!' && typeof p.onPressIn === 'function');
    (pad.props.onPressIn as () => void)();
    await sleep(2000);
    samples.length = 0;
    // Until enough checks are measured, or none comes for ten seconds (longer than any hold of
    // the race): the race is over.
    for (let quiet = 0; samples.length < TICKS && quiet < 10_000; ) {
      const before = samples.length;
      await sleep(100);
      quiet = samples.length === before ? quiet + 100 : 0;
    }
    await sleep(50);
    return samples.slice(0, Math.min(samples.length, TICKS));
  } finally {
    delete host.__quilmotPerf;
    delete host.__quilmotPerfBare;
    view.unmount();
    // The screen is taken down in a task of its own, and its race's timers with it.
    await sleep(200);
  }
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

function figures(samples: Sample[], pick: (s: Sample) => number | undefined) {
  const values = samples.map(pick).filter((v): v is number => typeof v === 'number').sort((a, b) => a - b);
  return { median: quantile(values, 0.5), p95: quantile(values, 0.95), max: values[values.length - 1] ?? NaN, n: values.length };
}

const ms = (v: number) => `${v.toFixed(1).padStart(5)} ms`;
const line = (label: string, f: ReturnType<typeof figures>) =>
  `  ${label.padEnd(22)} median ${ms(f.median)}  p95 ${ms(f.p95)}  max ${ms(f.max)}`;

it('the race screen on the phone side, per check', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const out: string[] = [];
  const ticks: Record<string, ReturnType<typeof figures>> = {};
  for (const run of ['reference', 'race'] as const) {
    const samples = await race(run === 'reference');
    const tick = figures(samples, (s) => s.check + s.render + (s.react ?? 0));
    ticks[run] = tick;
    out.push(`${run}: ${samples.length} checks`);
    out.push(line('model per check', figures(samples, (s) => s.check)));
    out.push(line('stores per check', figures(samples, (s) => s.render)));
    out.push(line('React per check', figures(samples, (s) => s.react)));
    out.push(line('tick (all three)', tick));
  }
  out.push(
    `race over reference: median +${(ticks.race.median - ticks.reference.median).toFixed(1)} ms, p95 +${(ticks.race.p95 - ticks.reference.p95).toFixed(1)} ms`,
  );
  out.push(`(React's production build, Node ${process.version}, the test renderer)`);
  process.stdout.write(`\n${out.join('\n')}\n`);
  expect(ticks.race.n).toBeGreaterThan(0);
});
