export { random, setRandom, seededRandom, fnc_rand, randInt, type RandomSource } from './random';
export { palette } from './palette';
export {
  fnc_para,
  formatName,
  yOverall,
  hex,
  hexToRgba,
  getOvertakingInfo,
  formatGapDisplay,
  type OvertakingInfo,
  type GapDisplayOptions,
} from './format';
