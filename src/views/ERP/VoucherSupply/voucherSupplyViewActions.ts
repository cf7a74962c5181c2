import { Enum } from '@/data/enums';
import type { ERPDocumentHeader, Permissions } from '@/data/records/erpDocument';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { app, notices, showToast } from '@/framework';
import { fillMessage, localize } from '@/localization';
import { formSaves, readAnswer } from '@/utils/serviceAnswer';
import { asServiceResult, pdfFileName, textOf } from '../shared/documentSections';
import type { ActionEntry } from '../shared/documentView';
import { handOver } from '../shared/handOver';
import type { VoucherSupplyViewModel } from './VoucherSupplyView';
import { stateOf, type VoucherSupplyKind } from './voucherSupplyTypes';

export type VoucherSupplyAction = 'Edit' | 'Annul' | 'Delete' | 'Download';

/**
 * The action sheet, top down. A document with a debit note is only downloaded; an annulled one is
 * neither edited nor annulled again, whatever its rights say.
 */
export function voucherActions(kind: VoucherSupplyKind, permissions: Permissions, header: ERPDocumentHeader | undefined): ActionEntry<VoucherSupplyAction>[] {
  const debitNote = header?.HasDebitNote === 'true';
  const annulled = stateOf(header?.[kind.stateMember]) === Enum.ERPPurchaseRibbon.Rejected;
  const entries: [VoucherSupplyAction, string, boolean][] = [
    ['Edit', 'Edit', !debitNote && !annulled && permissions.ActionEdit === 'true'],
    ['Annul', 'Annul', !debitNote && !annulled && permissions.ActionCancel === 'true'],
    ['Delete', 'Clear', !debitNote && permissions.ActionDelete === 'true'],
    ['Download', 'Download', true],
  ];
  return entries.filter(([, , offered]) => offered).map(([name, key]) => ({ name, text: localize(key) }));
}

export interface VoucherActionHooks {
  showLoadPanel(): void;
}

export type VoucherActionHandlers = Pick<VoucherSupplyViewModel, 'ExecuteAction' | 'Execute_ActionDocument' | 'Success_ActionDocument'>;

/** What the action sheet's entries do, one at a time; an answer is read by the action picked. */
export function voucherActionHandlers(model: VoucherSupplyViewModel, hooks: VoucherActionHooks): VoucherActionHandlers {
  // An action stores something on the server: a lost answer is said so, and the next one asks first.
  const actionSaves = formSaves();
  const actionFailed = actionSaves.failure(model.loadPanelVisible);
  const kind = model.kind;
  return { ExecuteAction, Execute_ActionDocument, Success_ActionDocument };

  function ExecuteAction(nameOption: string): Promise<void> {
    model.actionSheetVisible.value = false;
    return model.actionLock.run(() => runAction(nameOption));
  }

  async function runAction(nameOption: string): Promise<void> {
    const data = model.documentData.value;
    if (!data) return;
    switch (nameOption) {
      case 'Edit':
        model.documentActionName.value = 'Edit';
        return openEditor();
      case 'Annul':
        model.documentActionName.value = 'Annul';
        return Execute_ActionDocument(kind.annulMethod);
      case 'Delete':
        model.documentActionName.value = 'Delete';
        if (!(await notices().confirm(localize(kind.deleteQuestion)))) return;
        return Execute_ActionDocument(kind.deleteMethod);
      case 'Download':
        model.documentActionName.value = 'Download';
        return model.downloadFileViewModel.executeDownload(textOf(data.Header.URLDownloadFile), pdfFileName(model.header.value.ERPDocName));
      default:
    }
  }

  function openEditor(): Promise<void> {
    const data = model.documentData.value;
    return handOver('VoucherSupply/' + encodeURIComponent(model.documentType), [data],
      { view: 'VoucherSupply', voucherSupplyType: model.documentType, voucherSupplyData: data, showInitialAttachFile: 'false' });
  }

  function Execute_ActionDocument(strMethod: string): Promise<void> {
    return actionSaves.resend(() => Services.CallPOST(strMethod, sessionParams({ DocumentID: model.documentID }), hooks.showLoadPanel, Success_ActionDocument,
      (_request, status, error) => actionFailed(status, error)));
  }

  function Success_ActionDocument(json: string): void {
    const read = readAnswer(json, model.loadPanelVisible, actionFailed);
    if (!read) return;
    model.loadPanelVisible.value = false;
    const result = asServiceResult(read.answer) ?? { Code: '', Message: '', Detail: undefined };
    const ok = result.Code === '200';
    const name = { [kind.placeholder]: model.header.value.ERPDocName };
    switch (model.documentActionName.value) {
      case 'Annul':
        if (ok) {
          model.LoadDocumentRibbon(Enum.ERPPurchaseRibbon.Rejected);
          model.LoadActionSheetData();
          showToast(fillMessage(localize(kind.annulDone), name), 'success', 2000);
        } else {
          showToast(localize(kind.annulFailed) + '\n' + result.Message, 'error', 2000);
        }
        return;
      case 'Delete':
        if (ok && result.Detail === 'true') {
          void app.navigate('VoucherSupplyList/' + kind.documentType, { root: true });
          showToast(fillMessage(localize(kind.deleteDone), name), 'success', 2000);
        } else {
          showToast(localize(kind.deleteFailed) + '\n' + result.Message, 'error', 2000);
        }
        return;
      default:
    }
  }
}
