import { ref, type Ref } from 'vue';
import { ITavroCache, TavroConfig } from '@/config';
import { Enum } from '@/data/enums';
import { platform, type BrowserWindow } from '@/platform';
import { serverPageBrowserOptions, watchPageLoading } from '@/views/menuActions';

export const UserType = { Student: 'Estudiante', Businessman: 'Empresario' } as const;
export type UserTypeName = (typeof UserType)[keyof typeof UserType];

export interface RegCustomerModel {
  pathImageStudent: string;
  pathImageCompany: string;
  overlayVisible: Ref<boolean>;
  open(): void;
  close(): void;
  openNewStudent(): BrowserWindow;
  openNewCompany(): BrowserWindow;
}

/** The edition word the registration page knows this build by. */
function editionWord(): string {
  return ITavroCache.AppType === Enum.appType.ITavro ? 'ITavro' : 'Daru';
}

/**
 * The page reads "UserType = X AppType = Y OS = Z", blanks around each "=" and between the pairs.
 * Every value is escaped (the device record is JSON), and so are the blanks, so the address is well formed.
 */
export function registrationAddress(userType: UserTypeName): string {
  const pairs: [string, string][] = [
    ['UserType', userType],
    ['AppType', editionWord()],
    ['OS', JSON.stringify(ITavroCache.DeviceInfo)],
  ];
  return TavroConfig.RegistrationURL + '?' + pairs.map(([name, value]) => `${name}%20=%20${encodeURIComponent(value)}`).join('%20');
}

/** The registration pop-up: two tiles that open the outside registration page. */
export function RegCustomer(): RegCustomerModel {
  const model: RegCustomerModel = {
    pathImageStudent: 'images/regstudent.png',
    pathImageCompany: 'images/regcompany.png',
    overlayVisible: ref(false),
    open,
    close,
    openNewStudent: () => openRegistration(UserType.Student),
    openNewCompany: () => openRegistration(UserType.Businessman),
  };
  return model;

  function open(): void {
    model.overlayVisible.value = true;
  }

  function close(): void {
    model.overlayVisible.value = false;
  }

  // The pop-up stays open behind the browser.
  function openRegistration(userType: UserTypeName): BrowserWindow {
    const browser = platform().openSystemBrowser(registrationAddress(userType), serverPageBrowserOptions());
    watchPageLoading(browser);
    return browser;
  }
}
