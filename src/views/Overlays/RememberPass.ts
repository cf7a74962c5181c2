import { ref, type Ref } from 'vue';
import { ITavroCache } from '@/config';
import { parseRememberPassAnswer, type RememberPassAnswer } from '@/data/records/login';
import { Services, ServiceStatus, type ServiceError } from '@/data/services';
import { showToast } from '@/framework';
import { fillMessage, localize } from '@/localization';
import { isValidVersionJSON } from '@/appServices/session';
import { commonFailure } from '@/appServices/serviceAnswer';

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
    return Services.CallGET('RememberPass', params, Before_RememberPass, Success_RememberPass, (_request, status, error) =>
      Error_RememberPass(status, error));
  }

  function Before_RememberPass(): void {
    model.loadPanelVisible.value = true;
  }

  function Success_RememberPass(json: string): void {
    let answer: RememberPassAnswer;
    try {
      answer = parseRememberPassAnswer(json);
    } catch (problem) {
      // An unreadable reply would otherwise leave the load panel up for good.
      Error_RememberPass(ServiceStatus.Unreadable, problem instanceof Error ? problem : String(problem));
      return;
    }
    model.loadPanelVisible.value = false;
    if (!isValidVersionJSON(answer)) return;
    if (answer.message !== '') model.resultMessage.value = answer.message;
    else showToast(localize('RememberPasswordError'), 'error', 2000);
  }

  function Error_RememberPass(status: string, error: ServiceError): void {
    commonFailure(model.loadPanelVisible)(status, error);
  }
}
