import { ref, watch, type Ref } from 'vue';
import { ITavroCache, TavroConfig, withTrailingSlash } from '@/config';
import { db, Enum, type LocalizationName } from '@/data/enums';
import { LocalStore } from '@/data/localStore';
import { app, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { platform } from '@/platform';
import { setGlobalLocalization } from '@/appServices/session';

export const ServerType = { Customer: 0, EmployeeTavro: 1, Other: 2 } as const;

export interface ServerTypeOption {
  Id: number;
  Name: keyof typeof ServerType;
  Display: string;
}

export interface ConfigurationModel extends ScreenModel {
  title: Ref<string>;
  url: Ref<string>;
  isReadOnly: Ref<boolean>;
  serverType: Ref<number>;
  serverTypes: Ref<ServerTypeOption[]>;
  showURL: Ref<boolean>;
  showPrivacyPolicy: Ref<boolean>;
  localization: Ref<string>;
  localizations: readonly LocalizationName[];
  version: string;
  /** What the form's controls report; a select hands over its option's value. */
  setServerType(value: unknown): void;
  setUrl(value: unknown): void;
  setLocalization(value: unknown): void;
  changeServerType(): void;
  saveSettings(): void;
  cancelSettings(): void;
  openPrivacyPolicy(): void;
  viewRendered(): void;
}

export const PRIVACY_PAGE = 'politica-de-privacidad/';

/** The settings screen: server type and address, language; saving restarts the app through the login. */
export function Configuration(_params: RouteParams = {}): ConfigurationModel {
  const signedIn = ITavroCache.IsAuthenticated;
  const model: ConfigurationModel = {
    title: ref(signedIn ? localize('Configuration') : ''),
    url: ref(ITavroCache.ITavroURL),
    isReadOnly: ref(signedIn),
    serverType: ref(ITavroCache.ServerType),
    serverTypes: ref(serverTypeOptions()),
    showURL: ref(false),
    showPrivacyPolicy: ref(platform().name === 'win'),
    localization: ref(ITavroCache.Localization),
    localizations: db.localizationName,
    version: ITavroCache.Version,
    setServerType, setUrl, setLocalization, changeServerType, saveSettings, cancelSettings, openPrivacyPolicy, viewRendered,
  };
  // Runs at once for every change, the app's own included, as a value-changed handler should.
  watch(model.serverType, changeServerType, { flush: 'sync' });
  return model;

  // Signed in, the server is fixed: only the language may change.
  function setServerType(value: unknown): void {
    if (model.isReadOnly.value) return;
    const id = Number(value);
    if (model.serverTypes.value.some((type) => type.Id === id)) model.serverType.value = id;
  }

  function setUrl(value: unknown): void {
    if (model.isReadOnly.value) return;
    model.url.value = typeof value === 'string' ? value : '';
  }

  function setLocalization(value: unknown): void {
    const language = model.localizations.find((entry) => entry.Name === value);
    if (language) model.localization.value = language.Name;
  }

  function viewRendered(): void {
    const url = model.url.value;
    if (url !== TavroConfig.ITavroURL && url !== TavroConfig.TavroEmployeeURL) {
      model.serverType.value = ServerType.Other;
      model.showURL.value = true;
    }
    if (TavroConfig.AppType === Enum.appType.TavroERP) {
      model.serverTypes.value = model.serverTypes.value.filter((t) => t.Id !== ServerType.EmployeeTavro);
    }
  }

  function changeServerType(): void {
    model.showURL.value = false;
    switch (model.serverType.value) {
      case ServerType.Customer:
        model.url.value = TavroConfig.ITavroURL;
        break;
      case ServerType.EmployeeTavro:
        model.url.value = TavroConfig.TavroEmployeeURL;
        break;
      case ServerType.Other: {
        const url = model.url.value;
        if (url === '' || url === TavroConfig.ITavroURL || url === TavroConfig.TavroEmployeeURL) model.url.value = 'http://';
        model.showURL.value = true;
        break;
      }
    }
  }

  function saveSettings(): void {
    const serverType = model.serverType.value;
    LocalStore.setValue('ServerType', serverType);
    ITavroCache.ServerType = serverType;
    // Service addresses are formed by appending to this one, so it must end in "/"; blanks typed
    // around it would end up inside every address.
    const typed = model.url.value.trim();
    const url = typed === '' ? '' : withTrailingSlash(typed);
    model.url.value = url;
    LocalStore.setValue('URL', url);
    ITavroCache.ITavroURL = url;
    LocalStore.setValue('Localization', model.localization.value);
    ITavroCache.Localization = model.localization.value;
    setGlobalLocalization();
    // The login screen finds the mark and reloads the app with the new settings.
    LocalStore.setValue('ChangedConfiguration', 'true');
    app.viewCache.clear();
    void app.navigate({ view: 'Login' }, { root: true });
  }

  function cancelSettings(): void {
    if (model.isReadOnly.value) {
      void app.back();
      return;
    }
    app.viewCache.clear();
    void app.navigate({ view: 'Login' }, { root: true });
  }

  function openPrivacyPolicy(): void {
    platform().openSystemBrowser(TavroConfig.PrivacyURL + PRIVACY_PAGE, {
      closeButtonCaption: localize('Close'),
      clearCookies: false,
      toolbarTop: true,
      allowZoom: true,
      hidden: false,
    });
  }
}

function serverTypeOptions(): ServerTypeOption[] {
  const customer = TavroConfig.AppType === Enum.appType.ITavro ? 'CustomerITavro' : 'CustomerTavroERP';
  return [
    { Id: ServerType.Customer, Name: 'Customer', Display: localize(customer) },
    { Id: ServerType.EmployeeTavro, Name: 'EmployeeTavro', Display: localize('EmployeeTavro') },
    { Id: ServerType.Other, Name: 'Other', Display: localize('Other') },
  ];
}
