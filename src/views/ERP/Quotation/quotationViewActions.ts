import type { Ref, ShallowRef } from 'vue';
import { Enum } from '@/data/enums';
import type { ERPDocumentData, Permissions } from '@/data/records/erpDocument';
import { notices, showToast } from '@/framework';
import { localize } from '@/localization';
import { textOf, type Id } from '../shared/documentSections';
import type { ActionEntry } from '../shared/documentView';
import {
  deleteAnswer, documentActionRunner, offeredEntries, stateChangeAnswer,
  type ActionHost, type ActionOutcome, type DocumentActionRunner,
} from '../shared/documentActions';
import { handOver } from '@/appServices/handOver';
import { quoteState } from './quotationRibbons';

export type QuotationAction = 'Accept' | 'Discard' | 'Edit' | 'Delete' | 'Invoice' | 'SendXMail' | 'Download';

const Ribbon = Enum.ERPQuoteRibbon;

/**
 * The action sheet, top down. Accepting and discarding need no right, only a state that allows
 * them; an invoiced quotation is neither edited nor invoiced again; only the ERP edition invoices.
 */
export function quotationActions(permissions: Permissions, state: unknown, appType: number): ActionEntry<QuotationAction>[] {
  const s = quoteState(state);
  const invoiced = s === Ribbon.Invoiced;
  return offeredEntries<QuotationAction>([
    ['Accept', 'Approve', s !== Ribbon.Approved && !invoiced],
    ['Discard', 'Discard', s !== Ribbon.Dicarded && !invoiced],
    ['Edit', 'Edit', permissions.ActionEdit === 'true' && !invoiced],
    ['Delete', 'Clear', permissions.ActionDelete === 'true'],
    ['Invoice', 'CreateInvoice', permissions.ActionInvoice === 'true' && appType === Enum.appType.TavroERP && !invoiced],
    ['SendXMail', 'SendXMail', true],
    ['Download', 'Download', true],
  ]);
}

/** What the actions read of the quotation view. */
export interface QuotationActionHost extends ActionHost<QuotationAction> {
  quotationID: string;
  quotationData: ShallowRef<ERPDocumentData | undefined>;
  quotationActionName: Ref<QuotationAction | ''>;
  header: ShallowRef<{ ERPDocName: string; Contact: { Id: Id | null } }>;
  LoadERPQuotationRibbon(state: number): void;
}

/** The loaded record goes to an editor, in the slot each editor reads it from. */
function openEditor(editor: 'Quotation' | 'Invoice', data: ERPDocumentData): Promise<void> {
  return handOver(editor, editor === 'Quotation' ? [data, undefined] : [undefined, undefined, data], { view: editor, quotationData: data });
}

function mailAnswer({ ok, detail, result }: ActionOutcome): void {
  if (ok && detail.SendMailStatus === 'true') {
    showToast(localize('InvoiceSendSucces'), 'success', 2000);
    return;
  }
  // The server's reason, when it gives one, says more than the common text.
  const blocked = textOf(detail.MailMessage);
  const reason = blocked || (ok ? '' : result.Message);
  const text = localize(blocked ? 'InvoiceSendBlocked' : 'InvoiceSendError');
  showToast(reason ? `${text}\n${reason}` : text, 'error', 2000);
}

/** What the entries do, one at a time; the answer handler reads the action as it was picked. */
export function quotationActionRunner(model: QuotationActionHost): DocumentActionRunner {
  const own = () => ({ QuotationID: model.quotationID });
  const flagged = (flag: string) => ({ ok, detail }: ActionOutcome) => ok && detail[flag] === 'true';
  return documentActionRunner<QuotationAction, ERPDocumentData>({
    host: model,
    actionName: model.quotationActionName,
    data: () => model.quotationData.value,
    placeholder: 'Quotation',
    keepState: (state) => model.LoadERPQuotationRibbon(state),
    rows: {
      Accept: {
        call: (send) => send('AcceptERPQuotation', own()),
        answer: stateChangeAnswer(flagged('AcceptSuccess'), Ribbon.Approved, 'AcceptQuotationSuccess', 'AcceptQuotationError'),
      },
      Discard: {
        call: (send) => send('DiscardERPQuotation', own()),
        answer: stateChangeAnswer(flagged('DiscardSuccess'), Ribbon.Dicarded, 'DiscardQuotationSuccess', 'DiscardQuotationError'),
      },
      Edit: { open: (data) => openEditor('Quotation', data) },
      Delete: {
        confirm: () => notices().confirm(localize('DeleteQuotationQuestion'), localize('Clear')),
        call: (send) => send('DeleteERPQuotation', own()),
        answer: deleteAnswer(() => 'QuotationList', 'DeleteQuotationSuccess', 'DeleteQuotationError'),
      },
      Invoice: {
        confirm: () => notices().confirm(localize('InvoiceQuotationQuestion'), localize('CreateInvoice')),
        open: (data) => openEditor('Invoice', data),
      },
      SendXMail: {
        call: (send) => send('SendMailERPQuotation', { ...own(), ContactID: textOf(model.header.value.Contact.Id) }),
        answer: mailAnswer,
      },
    },
  });
}
