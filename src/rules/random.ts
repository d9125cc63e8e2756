// Every random draw of the game goes through random(), so tests can seed it.

export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** A uniform number in [0, 1). */
export function random(): number {
  return source();
}

/** Replaces the random source; with no argument, goes back to Math.random. */
export function setRandom(next?: RandomSource): void {
  source = next ?? Math.random;
}

/** A small seeded generator (mulberry32) for tests, the balance harness and replays. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A uniform whole number from lo to hi, both included. */
export function fnc_rand(lo: number, hi: number): number {
  return Math.floor(lo + random() * (hi - lo + 1));
}

export const randInt = fnc_rand;
