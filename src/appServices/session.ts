/** Session-wide helpers: the answer's version check, the message table, the modal loader, access denied. */
import { ITavroCache } from '@/config';
import { LocalStore } from '@/data/localStore';
import { app, closeModalLoader, notices, openModalLoader, showToast } from '@/framework';
import { localize, setLocale } from '@/localization';
import { platform } from '@/platform';

/** Where each platform's users get a newer app; other platforms are told nothing. */
const STORE_BY_PLATFORM = {
  ios: ' App Store',
  android: ' Play Store',
  win: ' Windows Phone Store',
} as const;

/** The session's platform; before the first login attempt fills the device record, the shell's own. */
function currentPlatformName(): string {
  return ITavroCache.DeviceInfo.Platform || platform().name;
}

function storeOf(platformName: string): string | undefined {
  return Object.hasOwn(STORE_BY_PLATFORM, platformName)
    ? STORE_BY_PLATFORM[platformName as keyof typeof STORE_BY_PLATFORM]
    : undefined;
}

/**
 * Every web-service answer passes here before anything of it is read. Only the boolean false
 * marks the app obsolete: the text "false" or a missing member lets the answer through.
 */
export function isValidVersionJSON(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return true;
  if (!('ValidAppVersion' in answer) || answer.ValidAppVersion !== false) return true;
  const store = storeOf(currentPlatformName());
  if (store !== undefined) showToast(localize('ObsoleteAppVersion') + store, 'error', 4000);
  // The session ends quietly: the user has just been told why.
  if (ITavroCache.IsAuthenticated) void app.navigate({ view: 'Logout', showMessage: false });
  return false;
}

/** Selects the message table of the session's language, or of the web view's when none is set. */
export function setGlobalLocalization(): void {
  setLocale(ITavroCache.Localization || navigator.language);
}

/** A blocking box with a spinner while an outside page loads; it offers no way to close it. */
export function OpenLoader(): void {
  // The stored language, not the session's: the box can show before the session is loaded.
  const english = LocalStore.getValue('Localization') === 'en';
  openModalLoader({
    text: english ? 'Loading...' : 'Cargando...',
    spinner: true,
    dark: currentPlatformName() === 'win',
  });
}

export function CloseLoader(): void {
  closeModalLoader();
}

/** Tells the user the document is not theirs to see, then leaves it however the dialog closes. */
export async function showAccesDeniedGoBack(): Promise<void> {
  try {
    await notices().alert(localize('AccessDeniedMessage'), localize('AccessDenied'), localize('Close'));
  } finally {
    await app.back();
  }
}

/** Restarts the whole app; the new run reads the stored settings afresh. */
export function reloadApp(): void {
  window.location.reload();
}
