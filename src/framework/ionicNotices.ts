import type { actionSheetController, alertController, toastController } from './ionicControllers';
import { localize } from '@/localization';
import { modalLoader, type Notices, type ToastKind } from './notices';
import { keepFocusInOverlays } from './overlayFocus';

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-picker, ion-loading';

interface OverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The presented overlay on top: Ionic raises each one it presents above the last. */
export function topOverlay(root: ParentNode = document): OverlayElement | undefined {
  // An inline modal stays in the page when closed, marked only by the class it loses.
  const shown = Array.from(root.querySelectorAll<OverlayElement>(OVERLAYS)).filter((el) => !el.classList.contains('overlay-hidden')
    && (el.tagName !== 'ION-MODAL' || el.classList.contains('show-modal')));
  return shown.sort((a, b) => (Number(a.style.zIndex) || 0) - (Number(b.style.zIndex) || 0)).at(-1);
}

const toastColors: Record<ToastKind, string> = { success: 'success', warning: 'warning', error: 'danger', info: 'medium' };

// Dialogs, toasts and their controllers load with the first one shown, so the login does not wait for them.
async function alerts(): Promise<typeof alertController> {
  const [element, controllers] = await Promise.all([import('@ionic/core/components/ion-alert.js'), import('./ionicControllers')]);
  element.defineCustomElement();
  return controllers.alertController;
}

async function toasts(): Promise<typeof toastController> {
  const [element, controllers] = await Promise.all([import('@ionic/core/components/ion-toast.js'), import('./ionicControllers')]);
  element.defineCustomElement();
  return controllers.toastController;
}

async function actionSheets(): Promise<typeof actionSheetController> {
  const [element, controllers] = await Promise.all([import('@ionic/core/components/ion-action-sheet.js'), import('./ionicControllers')]);
  element.defineCustomElement();
  return controllers.actionSheetController;
}

/** Notices drawn with the UI framework's overlay controllers. */
export function createIonicNotices(): Notices {
  keepFocusInOverlays(document, () => topOverlay());
  return {
    toast(message, kind, durationMs) {
      void toasts()
        .then((controller) => controller.create({ message, duration: durationMs, color: toastColors[kind], position: 'bottom', cssClass: `toast-${kind}` }))
        .then((toast) => toast.present());
    },
    async alert(message, title, buttonText) {
      const alert = await (await alerts()).create({ header: title, message, buttons: [buttonText ?? localize('Accept')] });
      await alert.present();
      await alert.onDidDismiss();
    },
    async confirm(message, title) {
      const alert = await (await alerts()).create({
        header: title,
        message,
        buttons: [
          { text: localize('No'), role: 'cancel' },
          { text: localize('Yes'), role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    },
    async actionSheet(title, items) {
      const sheet = await (await actionSheets()).create({
        header: title,
        buttons: [
          ...items.map((item) => ({ text: item.text, role: item.role, handler: item.handler })),
          // A sheet that brings its own closing entry keeps it as the only one.
          ...(items.some((item) => item.role === 'cancel') ? [] : [{ text: localize('Cancel'), role: 'cancel' }]),
        ],
      });
      await sheet.present();
    },
    overlayVisible() {
      // Controller overlays leave the page once dismissed; a popover (a select's list) counts until hidden.
      return modalLoader.visible
        || document.querySelector('ion-alert, ion-action-sheet, ion-popover:not(.overlay-hidden), ion-modal.show-modal') !== null;
    },
    async closeOverlay() {
      if (modalLoader.visible) return true;
      const top = topOverlay();
      if (top) {
        // As the framework's own back handling: one that the backdrop cannot close stays, and still takes the press.
        if (top.backdropDismiss !== false) await top.dismiss(undefined, 'backdrop');
        return true;
      }
      // A menu still sliding in counts too: the press is taken rather than going back behind it.
      if (document.querySelector('ion-menu.show-menu')) {
        await (await import('./ionicControllers')).menuController.close();
        return true;
      }
      return false;
    },
  };
}
