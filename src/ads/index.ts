export { adsDisabled, setAdsRemoved } from './facility';
