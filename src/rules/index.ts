export { random, setRandom, seededRandom, fnc_rand, randInt, type RandomSource } from './random';
