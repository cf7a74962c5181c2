import { ref, type Ref } from 'vue';
import { config, ITavroCache, type DeviceInfoRecord } from '@/config';
import { Analytics } from '@/data/analytics';
import { Enum } from '@/data/enums';
import { LocalStore } from '@/data/localStore';
import { readValidateUserAnswer, type ValidateUserAnswer } from '@/data/records/login';
import { app, showToast, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { platform, type BrowserIdentity } from '@/platform';
import { buildMenuHeader } from '@/appServices/menuHeader';
import { callService } from '@/appServices/serviceCall';
import { reloadApp } from '@/appServices/session';
import {
  AllowAccessAppType, correctedAddress, fillSessionCache, MAX_ADDRESS_CORRECTIONS, RefreschMainMenu, refusalOf,
  serverTypeAfterLogin, type Correction,
} from './loginAnswer';
import { RegCustomer, type RegCustomerModel } from './Overlays/RegCustomer';
import { RememberPass, type RememberPassModel } from './Overlays/RememberPass';

export interface LoginModel extends ScreenModel {
  username: Ref<string>;
  password: Ref<string>;
  loadPanelVisible: Ref<boolean>;
  pathImageLogo: Ref<string>;
  /** The slogan under the logo; the ERP edition leaves it out. */
  showSlogan: boolean;
  rememberPassViewModel: RememberPassModel;
  regCustomerViewModel: RegCustomerModel;
  /** Settles once the attempt, and any login an address correction repeats, has been handled. */
  Execute_Login(): Promise<void>;
  openConfiguration(): void;
  openRememberPass(): void;
  openRegCustomer(): void;
  viewShowing(): void;
  viewShown(): void;
}

interface PendingCorrection {
  kind: Correction;
  answer: ValidateUserAnswer;
}

/** The generic platform's device record is formed from what the browser tells about itself. */
export function browserDeviceInfo(identity: BrowserIdentity, platformName: string): Omit<DeviceInfoRecord, 'AppVersion'> {
  const model = identity.appName;
  const version = identity.appVersion.slice(0, 4);
  return {
    UUID: identity.appCodeName + platformName + model.slice(0, 3) + version,
    Platform: platformName,
    PlatformVersion: version,
    Model: model,
  };
}

/** The start screen: signs the user in, by hand or by itself for a remembered user. */
export function Login(_params: RouteParams = {}): LoginModel {
  let reloading = false;
  const model: LoginModel = {
    username: ref(ITavroCache.UserName),
    password: ref(ITavroCache.Password),
    loadPanelVisible: ref(false),
    pathImageLogo: ref(''),
    showSlogan: ITavroCache.AppType === Enum.appType.ITavro,
    rememberPassViewModel: RememberPass(() => undefined),
    regCustomerViewModel: RegCustomer(),
    Execute_Login: () => attemptLogin(0),
    openConfiguration,
    openRememberPass,
    openRegCustomer,
    viewShowing,
    viewShown,
  };
  return model;

  // Saved settings take effect through a fresh start-up.
  function viewShowing(): void {
    reloading = LocalStore.getValue('ChangedConfiguration') === 'true';
    if (!reloading) return;
    LocalStore.setValue('ChangedConfiguration', 'false');
    reloadApp();
  }

  function viewShown(): void {
    if (reloading) return;
    const name = platform().name;
    model.pathImageLogo.value = name === 'ios' || name === 'android' ? 'images/logo.png' : 'images/logo_clear.png';
    // Only the start-up's `true` signs in by itself, never the text "true" a login leaves.
    if (ITavroCache.RememberUserPassword === true) void model.Execute_Login();
  }

  function openConfiguration(): void {
    void app.navigate('Configuration');
  }

  function openRememberPass(): void {
    model.rememberPassViewModel.open(model.pathImageLogo.value);
  }

  function openRegCustomer(): void {
    model.regCustomerViewModel.open();
  }

  /** `corrections`: how many address corrections led to this attempt. */
  async function attemptLogin(corrections: number): Promise<void> {
    if (model.username.value.trim() === '' || model.password.value.trim() === '') {
      ITavroCache.IsAuthenticated = false;
      showToast(localize('UserPassrequired'), 'error', 2000);
      return;
    }
    if (!(await fillDeviceInfo())) return;
    let correction: PendingCorrection | undefined;
    await callService('ValidateUser',
      { DeviceInfo: JSON.stringify(ITavroCache.DeviceInfo), UserName: model.username.value, Password: model.password.value },
      model.loadPanelVisible, (answer) => { correction = Success_Login(answer); }, { failure: Error_Login });
    if (correction !== undefined && applyCorrection(correction, corrections)) await attemptLogin(corrections + 1);
  }

  /** False when the phone could not tell its data (the user is told). */
  async function fillDeviceInfo(): Promise<boolean> {
    const shell = platform();
    let device: Omit<DeviceInfoRecord, 'AppVersion'>;
    if (shell.name === 'generic') {
      device = browserDeviceInfo(shell.browserIdentity(), shell.name);
    } else {
      try {
        const data = await shell.device();
        device = { UUID: data.uuid, Platform: shell.name, PlatformVersion: data.osVersion, Model: data.model };
      } catch {
        // The server identifies the phone by this record: no sign-in without it, but never a silent one.
        showToast(localize('DeviceInfoUnreadable'), 'error', 2000);
        return false;
      }
    }
    // Filled in place: the record keeps its members' wire order, and whoever holds it sees the new values.
    Object.assign(ITavroCache.DeviceInfo, device);
    return true;
  }

  /** Handles the answer; gives the correction the server asks for, if any. */
  function Success_Login(parsed: unknown): PendingCorrection | undefined {
    const answer = readValidateUserAnswer(parsed);
    if (!answer) {
      Error_Login();
      return undefined;
    }
    if (answer.AccessGranted === 'true') {
      signIn(answer);
      return undefined;
    }
    model.loadPanelVisible.value = false;
    ITavroCache.IsAuthenticated = false;
    const refusal = refusalOf(answer.MobileLoginResult);
    if ('toast' in refusal) showToast(localize(refusal.toast.key), refusal.toast.kind, refusal.toast.durationMs);
    return 'correction' in refusal ? { kind: refusal.correction, answer } : undefined;
  }

  function signIn(answer: ValidateUserAnswer): void {
    const planRefusal = AllowAccessAppType(answer);
    if (planRefusal !== undefined) {
      model.loadPanelVisible.value = false;
      showToast(localize(planRefusal), 'error', 2000);
      ITavroCache.IsAuthenticated = false;
      return;
    }
    RefreschMainMenu(answer, config.navigation);
    buildMenuHeader(answer.CompanyName, model.username.value, answer.Image);
    fillSessionCache(answer, model.username.value);
    rememberUser(answer.PasswordApp);
    const serverType = serverTypeAfterLogin(ITavroCache.ServerType, ITavroCache.ITavroURL);
    if (serverType !== ITavroCache.ServerType) {
      ITavroCache.ServerType = serverType;
      LocalStore.setValue('ServerType', serverType);
    }
    Analytics.Activate(answer);
    Analytics.TrackEvent(Analytics.CategoryEnum.User, Analytics.ActionEnum.Login);
    model.loadPanelVisible.value = false;
    void app.navigate('MenuSwiper', { root: true });
    showToast(localize('Welcome'), 'success', 2000);
  }

  function rememberUser(appPassword: string): void {
    LocalStore.setValue('RememberUserPass', 'true');
    LocalStore.setValue('UserName', ITavroCache.UserName);
    // A password that could not be kept cannot sign in by itself: the user is not remembered.
    LocalStore.saveAppPassword(appPassword).catch(() => LocalStore.setValue('RememberUserPass', 'false'));
    model.username.value = '';
    model.password.value = '';
  }

  /** Moves to the corrected server address; false when the correction is refused. */
  function applyCorrection({ kind, answer }: PendingCorrection, corrections: number): boolean {
    const url = corrections < MAX_ADDRESS_CORRECTIONS ? correctedAddress(kind, answer, ITavroCache.ITavroURL) : undefined;
    if (url === undefined) {
      showToast(localize('ErrorConnectServer'), 'error', 3000);
      return false;
    }
    showToast(localize('CheckingService'), 'success', 1000);
    ITavroCache.ITavroURL = url;
    LocalStore.setValue('URL', url);
    return true;
  }

  function Error_Login(): void {
    model.loadPanelVisible.value = false;
    ITavroCache.IsAuthenticated = false;
    showToast(localize('ErrorConnectServer'), 'error', 3000);
  }
}
