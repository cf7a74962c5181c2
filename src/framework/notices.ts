import { reactive } from 'vue';
import { actsForHiddenScreen } from './askingScreen';

export type ToastKind = 'success' | 'warning' | 'error' | 'info';

export interface ActionSheetItem { text: string; handler: () => void; role?: 'destructive' | 'cancel' }

/** The modal loader: a blocking box with a picture and/or a spinner, and no button. */
export interface ModalLoaderState {
  visible: boolean;
  text: string;
  image?: string;
  spinner: boolean;
  dark: boolean;
}

/** Toasts, dialogs and the modal loader. View models call these; tests swap in a recorder. */
export interface Notices {
  toast(message: string, kind: ToastKind, durationMs: number): void;
  alert(message: string, title?: string, buttonText?: string): Promise<void>;
  confirm(message: string, title?: string): Promise<boolean>;
  actionSheet(title: string, items: ActionSheetItem[]): Promise<void>;
  /** Whether any pop-up or modal overlay is up (the hardware back button then does nothing). */
  overlayVisible(): boolean;
  /**
   * For the phone's and the browser's back button: closes the topmost pop-up, action sheet, dialog or
   * open menu. True when one was up (closed, or kept because it cannot be dismissed, like a load panel).
   */
  closeOverlay(): Promise<boolean>;
}

export const modalLoader = reactive<ModalLoaderState>({ visible: false, text: '', spinner: true, dark: false });

export function openModalLoader(state: Omit<ModalLoaderState, 'visible'>): void {
  if (actsForHiddenScreen()) return;
  Object.assign(modalLoader, state, { visible: true });
}

export function closeModalLoader(): void {
  modalLoader.visible = false;
}

let active: Notices | undefined;

/** Never settles: what waits on a dropped pop-up (a back after its Close) never happens. */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** What a screen the user has left gets: nothing shows, and what waits on a pop-up waits for good. */
function unseen(shown: Notices): Notices {
  return {
    toast: () => undefined,
    alert: never,
    confirm: never,
    actionSheet: never,
    overlayVisible: () => shown.overlayVisible(),
    closeOverlay: () => shown.closeOverlay(),
  };
}

export function notices(): Notices {
  if (!active) throw new Error('Notices are not set up');
  return actsForHiddenScreen() ? unseen(active) : active;
}

export function setNotices(next: Notices): void {
  active = next;
}

export function showToast(message: string, kind: ToastKind = 'info', durationMs = 2000): void {
  notices().toast(message, kind, durationMs);
}

export interface RecordedNotice { type: 'toast' | 'alert' | 'confirm' | 'actionSheet'; message: string; title?: string; kind?: ToastKind; durationMs?: number; items?: ActionSheetItem[] }

export interface RecordingNotices extends Notices {
  readonly log: RecordedNotice[];
  /** The answer the next confirmations give. */
  confirmAnswer: boolean;
  /** Overlays a test has put up; the back button closes the last one. */
  readonly openOverlays: string[];
  readonly closedOverlays: string[];
  toasts(kind?: ToastKind): string[];
}

/** For view-model tests: records every notice and answers confirmations as told. */
export function createRecordingNotices(): RecordingNotices {
  const log: RecordedNotice[] = [];
  const recorder: RecordingNotices = {
    log,
    confirmAnswer: true,
    toast(message, kind, durationMs) { log.push({ type: 'toast', message, kind, durationMs }); },
    async alert(message, title) { log.push({ type: 'alert', message, title }); },
    async confirm(message, title) { log.push({ type: 'confirm', message, title }); return recorder.confirmAnswer; },
    async actionSheet(title, items) { log.push({ type: 'actionSheet', message: title, items }); },
    openOverlays: [],
    closedOverlays: [],
    overlayVisible: () => modalLoader.visible || recorder.openOverlays.length > 0,
    async closeOverlay() {
      if (modalLoader.visible) return true;
      const closed = recorder.openOverlays.pop();
      if (closed !== undefined) recorder.closedOverlays.push(closed);
      return closed !== undefined;
    },
    toasts: (kind) => log.filter((n) => n.type === 'toast' && (!kind || n.kind === kind)).map((n) => n.message),
  };
  return recorder;
}
