export { openRealm, closeRealm, eraseRealm, installPersistence, resetRealm, realmStats, type Realm } from './realm';
export { CareerNotSavedError, DamagedCareerError, Store, toPlain, type ChangeSet, type Persistence, type Results, type SaveState, type Snapshot, type PlainRow } from './store';
export * from './schema';
export { COUNTRY_LIST, type Country } from './countries';
export * from './seed';
export {
  createStartingWorld,
  NEW_DRIVER_RECORD,
  buildStartingWorld,
  buildUserDriver,
  type NewDriver,
  type StartingWorld,
  type StartingWorldOptions,
  type StartingSettingsRow,
} from './world';
export { checkCareer, type CareerCheck } from './check';
export { NewerCareerFileError } from './sqlPersistence';
