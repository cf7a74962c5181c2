import type { Ref, ShallowRef } from 'vue';
import { Enum } from '@/data/enums';
import type { ERPDocumentData, Permissions } from '@/data/records/erpDocument';
import { localize } from '@/localization';
import { notices, showToast } from '@/framework';
import { textOf } from '../shared/documentSections';
import type { ActionEntry } from '../shared/documentView';
import {
  deleteAnswer, documentActionRunner, offeredEntries, stateChangeAnswer,
  type ActionHost, type DocumentActionRunner,
} from '../shared/documentActions';
import { handOver } from '@/appServices/handOver';
import type { Id } from '../shared/documentSections';

export type InvoiceAction = 'Edit' | 'Annul' | 'Delete' | 'SendXMail' | 'Download';

export type InvoiceActionEntry = ActionEntry<InvoiceAction>;

/**
 * The action sheet, top down. An annulled invoice is neither edited nor annulled again, whatever
 * its rights say; mailing and downloading are always offered.
 */
export function invoiceActions(permissions: Permissions, state: unknown): InvoiceActionEntry[] {
  const annulled = Number(state) === Enum.ERPInvoiceRibbon.Rejected;
  return offeredEntries<InvoiceAction>([
    ['Edit', 'Edit', permissions.ActionEdit === 'true' && !annulled],
    ['Annul', 'Annul', permissions.ActionCancel === 'true' && !annulled],
    ['Delete', 'Clear', permissions.ActionDelete === 'true'],
    ['SendXMail', 'SendXMail', true],
    ['Download', 'Download', true],
  ]);
}

/** What the actions read of the invoice view. */
export interface InvoiceActionHost extends ActionHost<InvoiceAction> {
  invoiceID: string;
  invoiceData: ShallowRef<ERPDocumentData | undefined>;
  invoiceActionName: Ref<InvoiceAction | ''>;
  header: ShallowRef<{ ERPDocName: string; Contact: { Id: Id | null } }>;
  LoadERPInvoiceRibbon(state: number): void;
}

/** What the action sheet's entries do; the answer handler reads the action as it was picked. */
export function invoiceActionRunner(model: InvoiceActionHost): DocumentActionRunner {
  const own = () => ({ InvoiceID: model.invoiceID });
  return documentActionRunner<InvoiceAction, ERPDocumentData>({
    host: model,
    actionName: model.invoiceActionName,
    data: () => model.invoiceData.value,
    placeholder: 'Invoice',
    keepState: (state) => model.LoadERPInvoiceRibbon(state),
    rows: {
      Edit: { open: (data) => handOver('Invoice', [data, undefined], { view: 'Invoice', invoiceData: data }) },
      Annul: {
        call: (send) => send('AnnulERPInvoice', own()),
        answer: stateChangeAnswer(({ ok, detail }) => ok && detail.AnnulSuccess === 'true', Enum.ERPInvoiceRibbon.Rejected,
          'AnnulInvoiceSuccess', 'AnnulInvoiceError'),
      },
      Delete: {
        confirm: () => notices().confirm(localize('DeleteInvoiceQuestion'), localize('Clear')),
        call: (send) => send('DeleteERPInvoice', own()),
        answer: deleteAnswer(() => 'InvoiceList', 'DeleteInvoiceSuccess', 'DeleteInvoiceError'),
      },
      SendXMail: {
        call: (send) => send('SendMailERPInvoice', { ...own(), ContactID: textOf(model.header.value.Contact.Id) }),
        answer: ({ ok, detail }) => {
          if (ok && detail.SendMailStatus === 'true') showToast(localize('InvoiceSendSucces'), 'success', 2000);
          else if (textOf(detail.MailMessage) !== '') showToast(localize('InvoiceSendBlocked'), 'error', 2000);
          else showToast(localize('InvoiceSendError'), 'error', 2000);
        },
      },
    },
  });
}
