// The two exercises of the side menu: the reaction pad and the start lights.
export { stateCell, type Exercise, type ExerciseListener, type StateCell } from './exercise';
export {
  REACTION_GREEN_MIN_MS,
  REACTION_GREEN_SPREAD_MS,
  REACTION_COUNTER_MS,
  REACTION_START,
  PAD_FACES,
  reactionGreenDelay,
  reactionText,
  reactionFrameLit,
  createReactionExercise,
  type PadState,
  type PadFace,
  type ReactionState,
  type ReactionExercise,
} from './reaction';
export {
  LAMP_COUNT,
  FALSE_START,
  START_READY,
  startVerdict,
  startTimeLine,
  createStartExercise,
  type StartVerdict,
  type StartVerdictLabel,
  type StartState,
  type StartExercise,
} from './startExercise';
export type { ExerciseScreenProps, ExerciseNavigation, ExerciseRoute } from './types';
export { AntrenmanReaksiyon } from './AntrenmanReaksiyon';
export { AntrenmanStart } from './AntrenmanStart';
