// The app's registration record. The ad kit's account identifiers are settings kept in
// app.json (placeholders here: no ad account is wired to this build).
import appConfig from '../../app.json';

export interface AdKitSettings {
  androidAppId: string;
  iosAppId: string;
  delayAppMeasurementInit: boolean;
  userTrackingUsageDescription: string;
  skAdNetworkItems: string[];
}

export const APP_MANIFEST = {
  name: 'quilmot',
  displayName: 'quilmot',
  adKit: appConfig.expo.extra.adKit as AdKitSettings,
} as const;
