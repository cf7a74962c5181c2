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
import { quoteState } from './quotationStates';
import type { QuotationViewModel } from './QuotationView';

export type QuotationAction = 'Accept' | 'Discard' | 'Edit' | 'Delete' | 'Invoice' | 'SendXMail' | 'Download';

const Ribbon = Enum.ERPQuoteRibbon;

/** The service method and verb of each action that calls the server. */
export const QUOTATION_ACTION_METHODS = {
  Accept: { method: 'AcceptERPQuotation', verb: 'POST' },
  Discard: { method: 'DiscardERPQuotation', verb: 'POST' },
  Delete: { method: 'DeleteERPQuotation', verb: 'POST' },
  SendXMail: { method: 'SendMailERPQuotation', verb: 'GET' },
} as const;

/**
 * The action sheet, top down. Accepting and discarding need no right, only a state that allows
 * them; an invoiced quotation is neither edited nor invoiced again; only the ERP edition invoices.
 */
export function quotationActions(permissions: Permissions, state: unknown, appType: number): ActionEntry<QuotationAction>[] {
  const s = quoteState(state);
  const invoiced = s === Ribbon.Invoiced;
  const entries: [QuotationAction, string, boolean][] = [
    ['Accept', 'Approve', s !== Ribbon.Approved && !invoiced],
    ['Discard', 'Discard', s !== Ribbon.Dicarded && !invoiced],
    ['Edit', 'Edit', permissions.ActionEdit === 'true' && !invoiced],
    ['Delete', 'Clear', permissions.ActionDelete === 'true'],
    ['Invoice', 'CreateInvoice', permissions.ActionInvoice === 'true' && appType === Enum.appType.TavroERP && !invoiced],
    ['SendXMail', 'SendXMail', true],
    ['Download', 'Download', true],
  ];
  return entries.filter(([, , offered]) => offered).map(([name, key]) => ({ name, text: localize(key) }));
}

export interface QuotationActionHooks {
  showLoadPanel(): void;
}

export type QuotationActionHandlers = Pick<QuotationViewModel, 'ExecuteAction' | 'Execute_ActionQuotation' | 'Success_ActionQuotation'>;

/** What the entries do, one at a time; the answer handler reads the action as it was picked. */
export function quotationActionHandlers(model: QuotationViewModel, hooks: QuotationActionHooks): QuotationActionHandlers {
  // An action stores something on the server: a lost answer is said so, and the next one asks first.
  const actionSaves = formSaves();
  const actionFailed = actionSaves.failure(model.loadPanelVisible);
  return { ExecuteAction, Execute_ActionQuotation, Success_ActionQuotation };

  function ExecuteAction(nameOption: string): Promise<void> {
    model.actionSheetVisible.value = false;
    return model.actionLock.run(() => runAction(nameOption));
  }

  async function runAction(nameOption: string): Promise<void> {
    const data = model.quotationData.value;
    if (!data) return;
    switch (nameOption) {
      case 'Accept':
      case 'Discard':
      case 'SendXMail':
        return call(nameOption);
      case 'Delete':
        model.quotationActionName.value = 'Delete';
        if (await notices().confirm(localize('DeleteQuotationQuestion'), localize('Clear'))) await call('Delete');
        return;
      case 'Edit':
        model.quotationActionName.value = 'Edit';
        return openEditor('Quotation', data);
      case 'Invoice':
        model.quotationActionName.value = 'Invoice';
        if (await notices().confirm(localize('InvoiceQuotationQuestion'), localize('CreateInvoice'))) await openEditor('Invoice', data);
        return;
      case 'Download':
        model.quotationActionName.value = 'Download';
        return model.downloadFileViewModel.executeDownload(textOf(data.Header.URLDownloadFile), pdfFileName(model.header.value.ERPDocName));
      default:
    }
  }

  function call(name: keyof typeof QUOTATION_ACTION_METHODS): Promise<void> {
    model.quotationActionName.value = name;
    const { method, verb } = QUOTATION_ACTION_METHODS[name];
    return Execute_ActionQuotation(method, verb);
  }

  /** The loaded record goes to the editor, in the slot each editor reads it from. */
  function openEditor(editor: 'Quotation' | 'Invoice', data: ERPDocumentData): Promise<void> {
    return handOver(editor, editor === 'Quotation' ? [data, undefined] : [undefined, undefined, data], { view: editor, quotationData: data });
  }

  function Execute_ActionQuotation(strMethod: string, strMethodType: 'GET' | 'POST'): Promise<void> {
    const own: Record<string, string> = { QuotationID: model.quotationID };
    if (model.quotationActionName.value === 'SendXMail') own.ContactID = textOf(model.header.value.Contact.Id);
    const send = strMethodType === 'GET' ? Services.CallGET : Services.CallPOST;
    return actionSaves.resend(() => send(strMethod, sessionParams(own), hooks.showLoadPanel, Success_ActionQuotation, (_request, status, error) => actionFailed(status, error)));
  }

  function Success_ActionQuotation(json: string): void {
    const read = readAnswer(json, model.loadPanelVisible, actionFailed);
    if (!read) return;
    model.loadPanelVisible.value = false;
    const result = asServiceResult(read.answer) ?? { Code: '', Message: '', Detail: undefined };
    const ok = result.Code === '200';
    const detail = isRecord(result.Detail) ? result.Detail : {};
    const name = { Quotation: model.header.value.ERPDocName };
    const stateChange = (flag: string, state: number, success: string, error: string) => {
      if (ok && detail[flag] === 'true') {
        model.LoadERPQuotationRibbon(state);
        model.LoadActionSheetData();
        showToast(fillMessage(localize(success), name), 'success', 2000);
      } else {
        showToast(localize(error) + '\n' + result.Message, 'error', 2000);
      }
    };
    switch (model.quotationActionName.value) {
      case 'Accept':
        return stateChange('AcceptSuccess', Ribbon.Approved, 'AcceptQuotationSuccess', 'AcceptQuotationError');
      case 'Discard':
        return stateChange('DiscardSuccess', Ribbon.Dicarded, 'DiscardQuotationSuccess', 'DiscardQuotationError');
      case 'Delete':
        if (ok && result.Detail === 'true') {
          void app.navigate('QuotationList', { root: true });
          showToast(fillMessage(localize('DeleteQuotationSuccess'), name), 'success', 2000);
        } else {
          showToast(localize('DeleteQuotationError') + '\n' + result.Message, 'error', 2000);
        }
        return;
      case 'SendXMail': {
        if (ok && detail.SendMailStatus === 'true') {
          showToast(localize('InvoiceSendSucces'), 'success', 2000);
          return;
        }
        // The server's reason, when it gives one, says more than the common text.
        const blocked = textOf(detail.MailMessage);
        const reason = blocked || (ok ? '' : result.Message);
        const text = localize(blocked ? 'InvoiceSendBlocked' : 'InvoiceSendError');
        showToast(reason ? `${text}\n${reason}` : text, 'error', 2000);
        return;
      }
      default:
    }
  }
}
