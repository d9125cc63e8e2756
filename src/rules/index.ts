export { random, setRandom, seededRandom, fnc_rand, randInt, type RandomSource } from './random';
export { addPopup, PopupType, type PopupTypeCode, type PopupInput } from './popups';
export { odulKontrol } from './achievements';
export {
  AGE_BRACKETS,
  getAgeBracket,
  allPlayersOverallUpdate,
  applyYearlyRatingChange,
  createFantasyPlayer,
  randomizeMutluluk,
  playerOverallUpdate,
  overallFromSkills,
  gerekenMiktar,
  maasUpdate,
  type AgeBracket,
} from './ratings';
export {
  getSeasonStats,
  sortDriverStandings,
  sortTeamStandings,
  getSortedStandings,
  type SeasonStats,
  type SeasonCount,
  type DriverEntry,
  type TeamEntry,
  type SortedStandings,
} from './standings';
export {
  SON_YAS,
  SEZON_SON_HAFTA,
  kariyerIdUret,
  kariyerBittiMi,
  high_score,
  tovaskSkorSenkron,
  registerScoreSync,
  onCareerErased,
  careerErased,
  applyNameOverrides,
  type HighScoreRecord,
} from './career';
export {
  cleanName,
  readNameOverrides,
  DRIVER_LAST_NAME_MAX,
  TEAM_NAME_MAX,
  DRIVER_TAG_MAX,
  NO_TEAM_ID,
  type NameOverrides,
} from './names';
export { selectSeasonRival, saveRivalHistory } from './rival';
export { shouldChangeEngine, type EngineDecision, type EngineReason } from './engine';
export { palette } from './palette';
export { readableOn, inkOn, LIGHT_INK, DARK_INK } from './contrast';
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
