export { platform, installPlatform, type Platform } from './registry';
export { memoryKeyValueStore, type KeyValueStore } from './kv';
export { createBackKey, type BackKey } from './backKey';
export { askForReview } from './review';
export { deviceSecureStore, kvSecureStore, secureKey, type SecureStore } from './secureStore';
export type { PushMessaging, PushNotification, PushPermission, PushService } from './registry';
