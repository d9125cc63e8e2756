export { openRealm, closeRealm, eraseRealm, installPersistence, resetRealm, realmStats, type Realm } from './realm';
export { CareerNotSavedError, DamagedCareerError, Store, toPlain, type ChangeSet, type Persistence, type Results, type SaveState, type Snapshot, type PlainRow } from './store';
export * from './schema';
export { COUNTRY_LIST, type Country } from './countries';
// The starting rows (./seed) are not exported here: they are fetched with a new career
// (`loadStartingData`), so the first screens never carry them. Tests and scripts that want
// them import src/data/seed itself.
export {
  createStartingWorld,
  writeStartingWorld,
  loadStartingData,
  NEW_DRIVER_RECORD,
  buildStartingWorld,
  buildUserDriver,
  type DriverStart,
  type NewDriver,
  type StartingData,
  type StartingWorld,
  type StartingWorldOptions,
  type StartingSettingsRow,
} from './world';
export { CALENDAR_WEEKS, checkCareer, type CareerCheck } from './check';
export { NewerCareerFileError } from './sqlPersistence';
