// The state every read-only document view shares (lines, payments, totals, observations,
// attachments, the action sheet and the download pop-up) and how a loaded record fills it.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import type { ERPDocumentData } from '@/data/records/erpDocument';
import { localize } from '@/localization';
import { money, type WritableMoney } from '@/utils/money';
import { ConvertToNumber } from '@/utils/numbers';
import { showMoreArray, type ShowMoreArray } from '@/utils/observables';
import { DownloadFile, type DownloadFileModel } from '@/views/Overlays/DownloadFile';
import { createActionLock, type ActionLock } from '@/utils/actionLock';
import {
  attachmentRows, lineRows, paymentSections, taxRows, textOf,
  type AttachmentRow, type Id, type LineRow, type PaymentSections, type TaxRow,
} from './documentSections';

export const NO_DATA = 'No Existen Datos!';

export interface DocumentViewTotals {
  Gross: WritableMoney<number>;
  Taxs: ShallowRef<TaxRow[]>;
  ReteicaTotal: WritableMoney<number>;
  ReteivaTotal: WritableMoney<number>;
  GrandTotal: WritableMoney<number>;
}

export interface ActionEntry<Name extends string> { name: Name; text: string }

export interface DocumentViewState<Name extends string> {
  items: ShowMoreArray<LineRow>;
  moreLinesVisible: ComputedRef<boolean>;
  payments: { [K in keyof PaymentSections]: ShallowRef<PaymentSections[K]> };
  totals: DocumentViewTotals;
  reteIcaVisible: Ref<boolean>;
  reteIvaVisible: Ref<boolean>;
  attachments: ShallowRef<AttachmentRow[]>;
  textNumAttachment: Ref<string>;
  textNoData: Ref<string>;
  /** Server markup: shown only through the sanitizing component. */
  observations: Ref<string>;
  observationsVisible: Ref<boolean>;
  attachmentsVisible: Ref<boolean>;
  actionSheetVisible: Ref<boolean>;
  actionSheetData: ShallowRef<ActionEntry<Name>[]>;
  actionsTitle: string;
  actionSheetCancelText: string;
  /** One document action at a time: while one is out, the sheet stays closed and a pick does nothing. */
  actionLock: ActionLock;
  loadPanelVisible: Ref<boolean>;
  downloadFileViewModel: DownloadFileModel;
  openActions(): void;
  closeActions(): void;
  openAttachment(row: AttachmentRow): Promise<void>;
}

/** The sections' state before anything is loaded: no lines, 0 in every total, no menu entries. */
export function documentViewState<Name extends string>(): DocumentViewState<Name> {
  const items = showMoreArray<LineRow>();
  const amount = () => money(ref(0));
  const state: DocumentViewState<Name> = {
    items,
    moreLinesVisible: computed(() => items.value.length > 2),
    payments: { AdvanceCrossValue: shallowRef([]), Cash: shallowRef([]), Credit: shallowRef([]) },
    totals: { Gross: amount(), Taxs: shallowRef([]), ReteicaTotal: amount(), ReteivaTotal: amount(), GrandTotal: amount() },
    reteIcaVisible: ref(false),
    reteIvaVisible: ref(false),
    attachments: shallowRef([]),
    textNumAttachment: ref(`0 ${localize('Attachments')}`),
    textNoData: ref(''),
    observations: ref(''),
    observationsVisible: ref(false),
    attachmentsVisible: ref(false),
    actionSheetVisible: ref(false),
    actionSheetData: shallowRef([]),
    actionsTitle: localize('Options'),
    actionSheetCancelText: localize('Close'),
    actionLock: createActionLock(),
    loadPanelVisible: ref(false),
    downloadFileViewModel: DownloadFile(),
    openActions: () => {
      if (!state.actionLock.busy.value) state.actionSheetVisible.value = true;
    },
    closeActions: () => { state.actionSheetVisible.value = false; },
    openAttachment: (row) => state.downloadFileViewModel.executeDownload(row.url, row.name),
  };
  return state;
}

/** Each showing starts with the first 2 lines and no no-data text until the answer. */
export function collapseSections(state: Pick<DocumentViewState<string>, 'items' | 'textNoData'>): void {
  state.items.limit.value = 2;
  state.items.showAll.value = false;
  state.textNoData.value = '';
}

export interface Withholdings { ica: number | undefined; iva: number | undefined }

/**
 * Fills the sections from a loaded record (already put in order by `sortDocument`); the
 * withholdings to show are the caller's reading of its header.
 */
export function showSections(
  state: Omit<DocumentViewState<string>, 'actionSheetData'>,
  data: ERPDocumentData,
  options: { bySalesman: boolean; withholdings: Withholdings },
): void {
  const header = data.Header;
  state.items.value = lineRows(data, options.bySalesman);
  const totals = state.totals;
  totals.Taxs.value = taxRows(data);
  totals.Gross.value = ConvertToNumber(header.TotalBase);
  totals.GrandTotal.value = ConvertToNumber(header.TotalValue);
  const { ica, iva } = options.withholdings;
  state.reteIcaVisible.value = ica !== undefined;
  state.reteIvaVisible.value = iva !== undefined;
  totals.ReteicaTotal.value = ica ?? 0;
  totals.ReteivaTotal.value = iva ?? 0;
  const payments = paymentSections(data);
  state.payments.AdvanceCrossValue.value = payments.AdvanceCrossValue;
  state.payments.Cash.value = payments.Cash;
  state.payments.Credit.value = payments.Credit;
  state.observations.value = textOf(header.Observations);
  state.attachments.value = attachmentRows(data);
  state.textNumAttachment.value = `${state.attachments.value.length} ${localize('Attachments')}`;
}

/** What the lines, payments and totals sections read of their screen. */
export type DocumentSectionsHost = Pick<
  DocumentViewState<string>, 'items' | 'moreLinesVisible' | 'payments' | 'totals' | 'reteIcaVisible' | 'reteIvaVisible'
> & { goToProduct(productId: Id | null): Promise<void> };

/** What the observations and attachments overlays read of their screen. */
export type DocumentAttachmentsHost = Pick<
  DocumentViewState<string>,
  'observations' | 'observationsVisible' | 'attachments' | 'attachmentsVisible' | 'textNumAttachment' | 'textNoData' | 'openAttachment'
>;

export type { AttachmentRow, Id, LineRow, TaxRow };
