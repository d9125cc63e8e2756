export { platform, installPlatform, type Platform } from './registry';
export { memoryKeyValueStore, type KeyValueStore } from './kv';
