// How a document editor saves: every problem listed at once, one save at a time, the record as a
// plain copy, the answer read only once it is one. Each document brings its record and its reader.
import { ref, toRaw, type Ref } from 'vue';
import { ActionEnum, TrackEvent, type AnalyticsCategory } from '@/data/analytics';
import type { AnswerOf, ParamsOf } from '@/data/methods';
import type { DocumentSaveMethod } from '@/data/methods/saves';
import { fillMessage, localize } from '@/localization';
import { isFullyPaid, type PaymentLists } from '@/utils/erp';
import { readAnswer } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';
import { fieldNoEmpty } from '@/views/Overlays/quickCreate';
import type { PaymentListModel } from './paymentList';
import { editorSaveGuard, type SaveSheetEntry } from './editorSave';

interface Picked { Id: number }

/** What every editor's form is checked for. */
export interface SaveForm {
  header: { Account: Picked; CostCenter: Picked; AutoNumber: boolean; Number?: unknown };
  allowCostCenter: Ref<boolean>;
  costCenterMandatory: Ref<boolean>;
  items: Ref<readonly unknown[]>;
  totals: { GrandTotal: number };
  loadPanelVisible: Ref<boolean>;
  isEdition: Ref<boolean>;
}

export type SavePayments = Pick<PaymentListModel, 'paymentLists' | 'totalPaid' | 'totalPaids' | 'CalculatePaymentsTotal'>;

/** A failed check's text, or false when it holds. */
type Check = string | false;

/**
 * The problems of a form, in the order the pop-up lists them: the document's own first, then the
 * cost centre, the number, what comes before the lines, the lines, and the payments.
 */
export function formProblems(form: SaveForm, own: { first: Check[]; beforeItems?: Check[]; payments?: SavePayments }): string[] {
  const { header } = form;
  const checks: Check[] = [
    ...own.first,
    form.allowCostCenter.value && form.costCenterMandatory.value && !(header.CostCenter.Id > 0) && fieldNoEmpty('CostCenterCode'),
    !header.AutoNumber && String(header.Number ?? '').trim() === '' && fieldNoEmpty('Label'),
    ...(own.beforeItems ?? []),
    form.items.value.length === 0 && fillMessage(localize('CollectionNoEmpty'), { CollectionName: localize('Items') }),
  ];
  if (own.payments) {
    own.payments.CalculatePaymentsTotal();
    checks.push(!isFullyPaid(own.payments.totalPaids.value, form.totals.GrandTotal) && localize('PaymentsNoEqualTotalInvoice'));
  }
  return checks.filter((check): check is string => check !== false);
}

/** Plain copies of the payment lists, their definitions too, for a record that must not touch the editor. */
export function rawLists(lists: PaymentLists): PaymentLists {
  const plain = <P extends { Definition: object }>(list: readonly P[]): P[] => toRaw(list).map((p) => ({ ...toRaw(p), Definition: { ...toRaw(p.Definition) } }));
  return { AdvanceCrossValue: plain(lists.AdvanceCrossValue), Cash: plain(lists.Cash), Credit: plain(lists.Credit) };
}

/** Totals with their tax rows, unwrapped. */
export function rawTotals<T extends { Taxs: object[] }>(totals: T): T {
  return { ...toRaw(totals), Taxs: toRaw(totals.Taxs).map((t) => ({ ...toRaw(t) })) };
}

export interface SaveEntry<Action> extends SaveSheetEntry { action: Action }

export interface DocumentSaveSetup<Action, Record, M extends DocumentSaveMethod> {
  form: SaveForm;
  /** The sheet's entries; the first one's action is the one before any pick. */
  entries: readonly [SaveEntry<Action>, ...SaveEntry<Action>[]];
  /** Whether the pop-up's first row is an empty one. */
  blankFirstRow: boolean;
  /** The action of a pick; none keeps the last one. By default the picked entry's, if any. */
  actionOf?(name: string): Action | undefined;
  problems(): string[];
  /** Checked after the form; false stops the save (the reason is told). */
  ready?(): boolean;
  build(action: Action): Record;
  /** Asked once the record is built; a no sends nothing. */
  confirm?(): Promise<boolean>;
  method: M;
  params(record: Record, action: Action): ParamsOf<M>;
  category: AnalyticsCategory;
  /** Reads a save's answer, once it is one; the load panel is down. */
  answered(answer: AnswerOf<M>, action: Action, editing: boolean): void;
}

export interface DocumentSaveModel<Action> {
  actionSave: Ref<Action>;
  itemsValidation: Ref<{ name: string }[]>;
  popupValidation: { visible: Ref<boolean>; showPopup(): void; closePopup(): void };
  /** A save is out: the action button and sheet do nothing until it is answered. */
  isSaving: Readonly<Ref<boolean>>;
  handleActions(): Promise<void>;
  /** Settles once the answer (or the failure) has been handled, or nothing was sent. */
  execute(name: string): Promise<void>;
  validate(): boolean;
  answer(json: string): void;
}

/** The members every editor's save model shares; each names its own save, record and answer handler. */
export type DocumentSaveFields<Action> = Pick<DocumentSaveModel<Action>, 'actionSave' | 'itemsValidation' | 'popupValidation' | 'isSaving' | 'handleActions'> & {
  /** Lists the form's problems in the pop-up; true when there are none. */
  ValidateForm(): boolean;
};

export function saveFields<Action>(save: DocumentSaveModel<Action>): DocumentSaveFields<Action> {
  const { actionSave, itemsValidation, popupValidation, isSaving, handleActions } = save;
  return { actionSave, itemsValidation, popupValidation, isSaving, handleActions, ValidateForm: save.validate };
}

export function documentSave<Action, Record, M extends DocumentSaveMethod>(setup: DocumentSaveSetup<Action, Record, M>): DocumentSaveModel<Action> {
  const { form } = setup;
  const visible = ref(false);
  const guard = editorSaveGuard();
  const blank = () => (setup.blankFirstRow ? [{ name: '' }] : []);
  const model: DocumentSaveModel<Action> = {
    actionSave: ref(setup.entries[0].action) as Ref<Action>,
    itemsValidation: ref(blank()),
    popupValidation: { visible, showPopup: () => { visible.value = true; }, closePopup: () => { visible.value = false; } },
    isSaving: guard.isSaving,
    handleActions: () => guard.openSheet(setup.entries, (name) => model.execute(name)),
    execute: (name) => guard.run(() => send(name)),
    validate,
    answer,
  };
  return model;

  function validate(): boolean {
    const problems = setup.problems();
    model.itemsValidation.value = [...blank(), ...problems.map((name) => ({ name }))];
    return problems.length === 0;
  }

  async function send(name: string): Promise<void> {
    if (!validate()) {
      model.popupValidation.showPopup();
      return;
    }
    if (setup.ready && !setup.ready()) return;
    const action = setup.actionOf ? setup.actionOf(name) : setup.entries.find((e) => e.name === name)?.action;
    if (action !== undefined) model.actionSave.value = action;
    const record = setup.build(model.actionSave.value);
    if (setup.confirm && !(await setup.confirm())) return;
    await callService(setup.method, setup.params(record, model.actionSave.value), form.loadPanelVisible, answered, { failure: failed });
  }

  function failed(status: string, error: unknown): void {
    guard.failure(form.loadPanelVisible)(status, error);
  }

  function answer(json: string): void {
    const read = readAnswer(json, form.loadPanelVisible, failed);
    if (read) answered(read.answer as AnswerOf<M>);
  }

  function answered(answer: AnswerOf<M>): void {
    const editing = form.isEdition.value;
    TrackEvent(setup.category, editing ? ActionEnum.Update : ActionEnum.Create);
    form.loadPanelVisible.value = false;
    setup.answered(answer, model.actionSave.value, editing);
  }
}
