// The profile settings screen and its rules.
export { Ayarlar, type AyarlarProps } from './Ayarlar';
export {
  SUPPORT_EMAIL,
  CONTACT_TEXT,
  VERSION_TEXT,
  DISCLAIMER_TEXT,
  SAVE_SUCCESS,
  RESET_CONFIRM,
  RESET_SUCCESS,
  EMPTY_PROFILE,
  fetchData,
  handleKayit,
  cleanProfile,
  resetGame,
  onConfirmReset,
  type ProfileFields,
  type ProfileAlert,
  type ProfileAlertButton,
  type SaveOutcome,
  type ResetDeps,
  type ResetOutcome,
} from './profileSettings';
