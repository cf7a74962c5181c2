import { ref, type Ref } from 'vue';
import { ITavroCache } from '@/config';
import { readRememberPassAnswer } from '@/data/records/login';
import { ServiceStatus } from '@/data/services';
import { showToast } from '@/framework';
import { fillMessage, localize } from '@/localization';
import { commonFailure } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';

export interface RememberPassModel {
  userName: Ref<string>;
  /** The server's reply; may hold markup, so it is shown only through the sanitizing component. */
  resultMessage: Ref<string>;
  pathImageLogo: Ref<string>;
  overlayVisible: Ref<boolean>;
  loadPanelVisible: Ref<boolean>;
  open(pathImageLogo: string): void;
  close(): void;
  /** Settles once the reply (or the failure) has been handled. */
  remember(): Promise<void>;
}

/** The password reminder. It hands nothing back, so its host's callback is never called. */
export function RememberPass(_callback: () => void = () => undefined): RememberPassModel {
  const model: RememberPassModel = {
    userName: ref(''),
    resultMessage: ref(''),
    pathImageLogo: ref(''),
    overlayVisible: ref(false),
    loadPanelVisible: ref(false),
    open,
    close,
    remember,
  };
  return model;

  function open(pathImageLogo: string): void {
    model.pathImageLogo.value = pathImageLogo;
    model.userName.value = '';
    model.resultMessage.value = '';
    model.overlayVisible.value = true;
  }

  function close(): void {
    model.overlayVisible.value = false;
  }

  function remember(): Promise<void> {
    if (model.userName.value.trim() === '') {
      showToast(fillMessage(localize('FieldNoEmpty'), { FieldName: localize('UserName') }), 'warning', 2000);
      return Promise.resolve();
    }
    const params = { DeviceInfo: JSON.stringify(ITavroCache.DeviceInfo), UserName: model.userName.value };
    return callService('RememberPass', params, model.loadPanelVisible, Success_RememberPass);
  }

  function Success_RememberPass(parsed: unknown): void {
    const answer = readRememberPassAnswer(parsed);
    if (!answer) {
      // A reply that is no record would otherwise leave the load panel up for good.
      commonFailure(model.loadPanelVisible)(ServiceStatus.Unreadable, new Error('The answer is not a record'));
      return;
    }
    model.loadPanelVisible.value = false;
    if (answer.message !== '') model.resultMessage.value = answer.message;
    else showToast(localize('RememberPasswordError'), 'error', 2000);
  }
}
