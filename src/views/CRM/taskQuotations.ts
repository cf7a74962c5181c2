/** The quotations block's actions: the row pop-over, unlinking, linking through the searcher, a new quotation. */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { Enum } from '@/data/enums';
import { getFieldsInCache, initializeFieldsInCache } from '@/data/fieldsInCache';
import type { ServiceMethod } from '@/data/methods';
import { changeOutcome, readQuotationLink, type LinkFlag, type QuotationLinkAnswer } from '@/data/records/saves';
import { app, showToast } from '@/framework';
import { localize, type MessageKey } from '@/localization';
import { asRecord, textOf } from '@/utils/narrow';
import { callService } from '@/appServices/serviceCall';
import { Searcher, type SearcherModel, type SearchTap } from '@/views/Overlays/Searcher';
import { openCommentList } from '@/views/openCommentList';
import type { TaskData } from './taskForm';
import type { TaskQuotationRow } from './taskQuotationRows';

/** What the block needs of the task form that hosts it. */
export interface TaskQuotationsHost {
  taskId: string;
  loadPanelVisible: Ref<boolean>;
  dataTaskForNavigation: ShallowRef<TaskData>;
  /** The form loads again in place of itself. */
  reloadInPlace(): Promise<void>;
}

export interface TaskQuotationsModel {
  asociatedERPDocuments: ShallowRef<TaskQuotationRow[]>;
  showAsociatedERPDocuments: Ref<boolean>;
  showButtonsAsociatedERPDocuments: Ref<boolean>;
  viewNameAsociatedERPDocument: string;
  menuAuxVisible: Ref<boolean>;
  menuAuxTitle: Ref<string>;
  menuAuxTarget: ShallowRef<TaskQuotationRow | undefined>;
  menuAuxActions: readonly string[];
  searchQuotationForTaskViewModel: SearcherModel;
  /** A link or unlink is out: a second one waits for it. */
  busy: Ref<boolean>;
  throwMenuAux(row: TaskQuotationRow): void;
  selectMenuAux(action: string): Promise<void>;
  goToAsociatedERPDocument(row: TaskQuotationRow): Promise<void>;
  goToCommentsAsociatedERPDocument(row: TaskQuotationRow): Promise<void>;
  openCreateQuotation(): Promise<void>;
  openSelectQuotation(): void;
  SelectQuotation(tap: SearchTap): Promise<void>;
  RemoveQuotation(row: TaskQuotationRow): Promise<void>;
}

type Change = 'link' | 'remove';

export { changeOutcome };

const CHANGES = {
  link: { method: 'LinkERPQuotationToTask', flag: 'LinkedSuccess', success: 'LinkedQuotationSuccess', failed: 'LinkedQuotationFailed', error: 'LinkedQuotationError' },
  remove: { method: 'RemoveERPQuotationToTask', flag: 'RemovedSuccess', success: 'RemovedQuotationSuccess', failed: 'RemovedQuotationFailed', error: 'RemovedQuotationError' },
} as const satisfies Record<Change, { method: ServiceMethod; flag: LinkFlag; success: MessageKey; failed: MessageKey; error: MessageKey }>;

export function TaskQuotations(host: TaskQuotationsHost): TaskQuotationsModel {
  const visualize = localize('Visualize');
  const removeText = localize('RemoveOfThisTask');
  const model: TaskQuotationsModel = {
    asociatedERPDocuments: shallowRef([]),
    showAsociatedERPDocuments: ref(false),
    showButtonsAsociatedERPDocuments: ref(false),
    viewNameAsociatedERPDocument: 'QuotationView',
    menuAuxVisible: ref(false),
    menuAuxTitle: ref(''),
    menuAuxTarget: shallowRef(),
    menuAuxActions: [visualize, removeText],
    searchQuotationForTaskViewModel: Searcher((tap) => void SelectQuotation(tap), Enum.searcherType.QuotationForTask),
    busy: ref(false),
    throwMenuAux,
    selectMenuAux,
    goToAsociatedERPDocument,
    goToCommentsAsociatedERPDocument,
    openCreateQuotation,
    openSelectQuotation,
    SelectQuotation,
    RemoveQuotation,
  };
  return model;

  function throwMenuAux(row: TaskQuotationRow): void {
    model.menuAuxTarget.value = row;
    model.menuAuxTitle.value = row.DocName;
    model.menuAuxVisible.value = !model.menuAuxVisible.value;
  }

  async function selectMenuAux(action: string): Promise<void> {
    model.menuAuxVisible.value = !model.menuAuxVisible.value;
    const row = model.menuAuxTarget.value;
    if (!row) return;
    if (action === visualize) await goToAsociatedERPDocument(row);
    else if (action === removeText) await RemoveQuotation(row);
  }

  function goToAsociatedERPDocument(row: TaskQuotationRow): Promise<void> {
    return app.navigate(model.viewNameAsociatedERPDocument + '/' + encodeURIComponent(row.Id));
  }

  function goToCommentsAsociatedERPDocument(row: TaskQuotationRow): Promise<void> {
    return openCommentList(row.Comments);
  }

  /** The editor reads the task's account and contact from `Task_Quotation`. */
  async function openCreateQuotation(): Promise<void> {
    const member = getFieldsInCache()?.Task_Quotation ?? initializeFieldsInCache('Task').Task_Quotation;
    if (member) member.value = host.dataTaskForNavigation.value;
    await app.navigate({ view: 'Quotation', FieldTaskNameInCache: 'Task_Quotation' });
  }

  function openSelectQuotation(): void {
    const accountId = textOf(asRecord(host.dataTaskForNavigation.value.Cuenta).id);
    // Without an account there is nothing to list: say so rather than open an empty search.
    if (!(Number(accountId) > 0)) {
      showToast(localize('TaskWithoutAccount'), 'warning', 2000);
      return;
    }
    model.searchQuotationForTaskViewModel.filter.value = accountId;
    model.searchQuotationForTaskViewModel.openSearch();
  }

  function SelectQuotation(tap: SearchTap): Promise<void> {
    return change('link', textOf(tap.itemData.QuotationID));
  }

  function RemoveQuotation(row: TaskQuotationRow): Promise<void> {
    return change('remove', row.Id, row);
  }

  async function change(kind: Change, quotationId: string, row?: TaskQuotationRow): Promise<void> {
    if (model.busy.value) return;
    model.busy.value = true;
    const texts = CHANGES[kind];
    let linked = false;
    try {
      await callService(texts.method, { QuotationID: quotationId, WorkFlowInstanceID: host.taskId }, host.loadPanelVisible,
        (answer) => { linked = answered(kind, answer, row); });
    } finally {
      model.busy.value = false;
    }
    if (linked) await host.reloadInPlace();
  }

  /** True when a link was made, so the form must load again. */
  function answered(kind: Change, answer: QuotationLinkAnswer, row?: TaskQuotationRow): boolean {
    host.loadPanelVisible.value = false;
    const texts = CHANGES[kind];
    const { outcome, message } = readQuotationLink(texts.flag, answer);
    if (outcome !== 'made') {
      showToast(localize(outcome === 'refused' ? texts.failed : texts.error) + '\n' + message, 'error', 2000);
      return false;
    }
    showToast(localize(texts.success), 'success', 2000);
    if (kind === 'link') return true;
    if (row) hide(row);
    return false;
  }

  function hide(row: TaskQuotationRow): void {
    model.asociatedERPDocuments.value = model.asociatedERPDocuments.value.map((r) => (r.Id === row.Id ? { ...r, hidden: true } : r));
  }
}
