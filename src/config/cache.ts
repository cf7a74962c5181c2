/*
 * Holds the state of the running session in one plain record that other modules import and change
 * in place. The defaults come from a factory, partly filled from the build configuration, so the
 * record can be put back to its starting values without being replaced. Nothing here writes it to
 * storage.
 */
import { ref, type Ref } from 'vue';
import { TavroConfig } from './tavroConfig';

export interface DeviceInfoRecord {
  UUID: string;
  Platform: string;
  PlatformVersion: string;
  Model: string;
  AppVersion: string;
}

export interface SuggestedWarehouse {
  itemData: { ProductWarehouseId: number; Code: string; Description: string };
}

/**
 * The session cache. `RememberUserPassword` holds three values on purpose: `true` only when the
 * start-up found a remembered user (which alone triggers the automatic login), the text "true"
 * after a login in this run, `false` otherwise.
 */
export interface TavroCacheRecord {
  UserName: string;
  Password: string;
  UserCode: number;
  UserDisplay: string;
  UserImage: string;
  CompanyName: string;
  UserContract: string;
  UserPreferences: { CalendarTypeView: string };
  RememberUserPassword: boolean | 'true';
  IsAuthenticated: boolean;
  AppType: number;
  ServerType: number;
  ITavroURL: string;
  Localization: string;
  UseGAnalytics: boolean;
  TimeOut: number;
  Version: string;
  IsERPPlan: boolean;
  AllowInvoice: boolean;
  AllowQuotation: boolean;
  AllowPurchase: boolean;
  AllowExpense: boolean;
  AllowDashboard: boolean;
  AccountTypeDefault: number;
  EnableSyncCalendar: boolean;
  MinMemoryForPhoto: number;
  /**
   * The record itself is not reactive; this member is a ref so that watchers can follow it. Read
   * and set it through `.value`.
   */
  HeaderMenuLoaded: Ref<boolean>;
  DeviceInfo: DeviceInfoRecord;
  /**
   * A text, not a boolean: the default 'false' counts as true in a bare condition, so compare it
   * with the text.
   */
  WarehouseActive: string;
  SearchType: number | string;
  objSuggestedWarehouse: SuggestedWarehouse;
  /**
   * The optional members from here on have no default. They exist only once something sets them,
   * and resetCache deletes them again.
   */
  EnableTwoTaxes?: string;
  StartTime?: string;
  EndTime?: string;
  TempData?: unknown;
}

export const APP_VERSION = '2.5.3';

export function noSuggestedWarehouse(): SuggestedWarehouse {
  return { itemData: { ProductWarehouseId: -2, Code: '', Description: '' } };
}

/**
 * Each call builds new nested objects and a new ref, so two records never share state.
 */
export function createCacheDefaults(): TavroCacheRecord {
  return {
    UserName: '',
    Password: '',
    UserCode: 0,
    UserDisplay: '',
    UserImage: '',
    CompanyName: '',
    UserContract: '',
    UserPreferences: { CalendarTypeView: 'agendaWeek' },
    RememberUserPassword: false,
    IsAuthenticated: false,
    AppType: TavroConfig.AppType,
    ServerType: 0,
    ITavroURL: TavroConfig.ITavroURL,
    Localization: TavroConfig.Localization,
    UseGAnalytics: false,
    TimeOut: 30000,
    Version: APP_VERSION,
    IsERPPlan: false,
    AllowInvoice: false,
    AllowQuotation: false,
    AllowPurchase: false,
    AllowExpense: false,
    AllowDashboard: false,
    AccountTypeDefault: 0,
    EnableSyncCalendar: false,
    MinMemoryForPhoto: 256,
    HeaderMenuLoaded: ref(false),
    DeviceInfo: { UUID: '', Platform: '', PlatformVersion: '', Model: '', AppVersion: APP_VERSION },
    WarehouseActive: 'false',
    SearchType: -1,
    objSuggestedWarehouse: noSuggestedWarehouse(),
  };
}

/** One record for the whole run; a reload starts it again from the defaults. */
export const ITavroCache: TavroCacheRecord = createCacheDefaults();

/** Tests start each case from a fresh session. */
export function resetCache(): void {
  const fresh = createCacheDefaults();
  // Object.assign only overwrites the keys the defaults have. Without this loop a TempData set by
  // one test would still be there in the next.
  for (const key of Object.keys(ITavroCache) as (keyof TavroCacheRecord)[]) {
    if (!(key in fresh)) delete ITavroCache[key];
  }
  // Filled in place, since importers hold this very object. The nested objects and the
  // HeaderMenuLoaded ref are new ones, however, so a reference to them taken before the reset goes
  // stale.
  Object.assign(ITavroCache, fresh);
}
