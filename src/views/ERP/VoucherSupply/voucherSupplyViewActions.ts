import type { Ref, ShallowRef } from 'vue';
import { Enum } from '@/data/enums';
import type { ERPDocumentData, ERPDocumentHeader, Permissions } from '@/data/records/erpDocument';
import { notices } from '@/framework';
import { localize } from '@/localization';
import type { ActionEntry } from '../shared/documentView';
import {
  deleteAnswer, documentActionRunner, offeredEntries, stateChangeAnswer,
  type ActionHost, type DocumentActionRunner,
} from '../shared/documentActions';
import { handOver } from '@/appServices/handOver';
import { stateOf, type VoucherSupplyKind } from './voucherSupplyTypes';

export type VoucherSupplyAction = 'Edit' | 'Annul' | 'Delete' | 'Download';

/**
 * The action sheet, top down. A document with a debit note is only downloaded; an annulled one is
 * neither edited nor annulled again, whatever its rights say.
 */
export function voucherActions(kind: VoucherSupplyKind, permissions: Permissions, header: ERPDocumentHeader | undefined): ActionEntry<VoucherSupplyAction>[] {
  const debitNote = header?.HasDebitNote === 'true';
  const annulled = stateOf(header?.[kind.stateMember]) === Enum.ERPPurchaseRibbon.Rejected;
  return offeredEntries<VoucherSupplyAction>([
    ['Edit', 'Edit', !debitNote && !annulled && permissions.ActionEdit === 'true'],
    ['Annul', 'Annul', !debitNote && !annulled && permissions.ActionCancel === 'true'],
    ['Delete', 'Clear', !debitNote && permissions.ActionDelete === 'true'],
    ['Download', 'Download', true],
  ]);
}

/** What the actions read of the purchase or expense view. */
export interface VoucherActionHost extends ActionHost<VoucherSupplyAction> {
  kind: VoucherSupplyKind;
  documentID: string;
  /** The route's type as it came. */
  documentType: string;
  documentData: ShallowRef<ERPDocumentData | undefined>;
  documentActionName: Ref<VoucherSupplyAction | ''>;
  header: ShallowRef<{ ERPDocName: string }>;
  LoadDocumentRibbon(state: number): void;
}

/** What the action sheet's entries do, one at a time; an answer is read by the action picked. */
export function voucherActionRunner(model: VoucherActionHost): DocumentActionRunner {
  const { kind } = model;
  const own = () => ({ DocumentID: model.documentID });
  return documentActionRunner<VoucherSupplyAction, ERPDocumentData>({
    host: model,
    actionName: model.documentActionName,
    data: () => model.documentData.value,
    placeholder: kind.placeholder,
    keepState: (state) => model.LoadDocumentRibbon(state),
    rows: {
      Edit: {
        open: (data) => handOver('VoucherSupply/' + encodeURIComponent(model.documentType), [data],
          { view: 'VoucherSupply', voucherSupplyType: model.documentType, voucherSupplyData: data, showInitialAttachFile: 'false' }),
      },
      Annul: {
        call: (send) => send(kind.annulMethod, own()),
        answer: stateChangeAnswer(({ ok }) => ok, Enum.ERPPurchaseRibbon.Rejected, kind.annulDone, kind.annulFailed),
      },
      Delete: {
        confirm: () => notices().confirm(localize(kind.deleteQuestion)),
        call: (send) => send(kind.deleteMethod, own()),
        answer: deleteAnswer(() => 'VoucherSupplyList/' + kind.documentType, kind.deleteDone, kind.deleteFailed),
      },
    },
  });
}
