import { Enum } from '@/data/enums';
import type { ERPDocumentData, Permissions } from '@/data/records/erpDocument';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { app, notices, showToast } from '@/framework';
import { fillMessage, localize } from '@/localization';
import { formSaves, readAnswer } from '@/utils/serviceAnswer';
import { asServiceResult, isRecord, pdfFileName, textOf } from '../shared/documentSections';
import type { ActionEntry } from '../shared/documentView';
import { handOver } from '../shared/handOver';
import type { InvoiceViewModel } from './InvoiceView';

export type InvoiceAction = 'Edit' | 'Annul' | 'Delete' | 'SendXMail' | 'Download';

export type InvoiceActionEntry = ActionEntry<InvoiceAction>;

/** The service method and verb of each action that calls the server. */
export const INVOICE_ACTION_METHODS = {
  Annul: { method: 'AnnulERPInvoice', verb: 'POST' },
  Delete: { method: 'DeleteERPInvoice', verb: 'POST' },
  SendXMail: { method: 'SendMailERPInvoice', verb: 'GET' },
} as const;

/**
 * The action sheet, top down. An annulled invoice is neither edited nor annulled again, whatever
 * its rights say; mailing and downloading are always offered.
 */
export function invoiceActions(permissions: Permissions, state: unknown): InvoiceActionEntry[] {
  const annulled = Number(state) === Enum.ERPInvoiceRibbon.Rejected;
  const entries: [InvoiceAction, string, boolean][] = [
    ['Edit', 'Edit', permissions.ActionEdit === 'true' && !annulled],
    ['Annul', 'Annul', permissions.ActionCancel === 'true' && !annulled],
    ['Delete', 'Clear', permissions.ActionDelete === 'true'],
    ['SendXMail', 'SendXMail', true],
    ['Download', 'Download', true],
  ];
  return entries.filter(([, , offered]) => offered).map(([name, key]) => ({ name, text: localize(key) }));
}

export interface InvoiceActionHooks {
  showLoadPanel(): void;
}

export type InvoiceActionHandlers = Pick<InvoiceViewModel, 'ExecuteAction' | 'Execute_ActionInvoice' | 'Success_ActionInvoice'>;

/** What the action sheet's entries do; the answer handler reads the action as it was picked. */
export function invoiceActionHandlers(model: InvoiceViewModel, hooks: InvoiceActionHooks): InvoiceActionHandlers {
  // An action stores something on the server: a lost answer is said so, and the next one asks first.
  const actionSaves = formSaves();
  const actionFailed = actionSaves.failure(model.loadPanelVisible);
  return { ExecuteAction, Execute_ActionInvoice, Success_ActionInvoice };

  function ExecuteAction(nameOption: string): Promise<void> {
    model.actionSheetVisible.value = false;
    return model.actionLock.run(() => runAction(nameOption));
  }

  async function runAction(nameOption: string): Promise<void> {
    const data = model.invoiceData.value;
    if (!data) return;
    switch (nameOption) {
      case 'Edit':
        model.invoiceActionName.value = 'Edit';
        return openEditor(data);
      case 'Annul':
      case 'SendXMail': {
        model.invoiceActionName.value = nameOption;
        const { method, verb } = INVOICE_ACTION_METHODS[nameOption];
        return Execute_ActionInvoice(method, verb);
      }
      case 'Delete': {
        model.invoiceActionName.value = 'Delete';
        if (!(await notices().confirm(localize('DeleteInvoiceQuestion'), localize('Clear')))) return;
        const { method, verb } = INVOICE_ACTION_METHODS.Delete;
        return Execute_ActionInvoice(method, verb);
      }
      case 'Download':
        model.invoiceActionName.value = 'Download';
        return model.downloadFileViewModel.executeDownload(textOf(data.Header.URLDownloadFile), pdfFileName(model.header.value.ERPDocName));
      default:
    }
  }

  function openEditor(data: ERPDocumentData): Promise<void> {
    return handOver('Invoice', [data, undefined], { view: 'Invoice', invoiceData: data });
  }

  function Execute_ActionInvoice(strMethod: string, strMethodType: 'GET' | 'POST'): Promise<void> {
    const own: Record<string, string> = { InvoiceID: model.invoiceID };
    if (model.invoiceActionName.value === 'SendXMail') own.ContactID = textOf(model.header.value.Contact.Id);
    const call = strMethodType === 'GET' ? Services.CallGET : Services.CallPOST;
    return actionSaves.resend(() => call(strMethod, sessionParams(own), hooks.showLoadPanel, Success_ActionInvoice, (_request, status, error) => actionFailed(status, error)));
  }

  function Success_ActionInvoice(json: string): void {
    const read = readAnswer(json, model.loadPanelVisible, actionFailed);
    if (!read) return;
    const { answer } = read;
    model.loadPanelVisible.value = false;
    const result = asServiceResult(answer) ?? { Code: '', Message: '', Detail: undefined };
    const ok = result.Code === '200';
    const detail = isRecord(result.Detail) ? result.Detail : {};
    const name = { Invoice: model.header.value.ERPDocName };
    switch (model.invoiceActionName.value) {
      case 'Annul':
        if (ok && detail.AnnulSuccess === 'true') {
          model.LoadERPInvoiceRibbon(Enum.ERPInvoiceRibbon.Rejected);
          model.LoadActionSheetData();
          showToast(fillMessage(localize('AnnulInvoiceSuccess'), name), 'success', 2000);
        } else {
          showToast(localize('AnnulInvoiceError') + '\n' + result.Message, 'error', 2000);
        }
        return;
      case 'Delete':
        if (ok && result.Detail === 'true') {
          void app.navigate('InvoiceList', { root: true });
          showToast(fillMessage(localize('DeleteInvoiceSuccess'), name), 'success', 2000);
        } else {
          showToast(localize('DeleteInvoiceError') + '\n' + result.Message, 'error', 2000);
        }
        return;
      case 'SendXMail':
        if (ok && detail.SendMailStatus === 'true') showToast(localize('InvoiceSendSucces'), 'success', 2000);
        else if (textOf(detail.MailMessage) !== '') showToast(localize('InvoiceSendBlocked'), 'error', 2000);
        else showToast(localize('InvoiceSendError'), 'error', 2000);
        return;
      default:
    }
  }
}
