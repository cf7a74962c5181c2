export { TavroConfig, withTrailingSlash, type TavroConfigRecord } from './tavroConfig';
export { config, createNavigation, type AppConfig, type NavigationEntry, type MenuAction } from './navigation';
export {
  ITavroCache, createCacheDefaults, resetCache, noSuggestedWarehouse, APP_VERSION,
  type TavroCacheRecord, type DeviceInfoRecord, type SuggestedWarehouse,
} from './cache';
