// The overlay controllers, imported on their own so they load with the first overlay and not with the login.
export { actionSheetController, alertController, menuController, toastController } from '@ionic/core/components';
