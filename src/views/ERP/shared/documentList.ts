// What the document lists share: loading the rows (the latest request wins), the texts and panel
// around them, and the new-document right that the answer grants.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import type { ParamsOf } from '@/data/methods';
import type { DocumentListMethod } from '@/data/methods/documents';
import { readDocumentList, type Unchecked } from '@/data/records/erpDocument';
import { ServiceStatus } from '@/data/services';
import { notices } from '@/framework';
import { localize } from '@/localization';
import { platform } from '@/platform';
import { lazyRows } from '@/utils/lazyRows';
import { latestRequest } from '@/utils/latestRequest';
import { createRightGate } from '@/utils/rightGate';
import { commonFailure, readAnswer } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';
import { NO_DATA } from './documentView';

/** What a document list's row shows besides its number. */
export interface DocumentListItem {
  AccountName: string;
  /** Money text. */
  TotalValue: string;
  /** "yyyy-MM-dd". */
  Date: string;
  /** The state's text, "" when there is nothing to tell. */
  State: string;
}

export interface DocumentListState<Row> {
  rows: ShallowRef<readonly Row[]>;
  textNoData: Ref<string>;
  loadPanelVisible: Ref<boolean>;
  /** Counts the answers shown, so the page can go back to the first row after each. */
  listShown: Ref<number>;
  /** Only Windows Phone has an application bar to carry the refresh command; elsewhere the list is pulled. */
  refreshCommandVisible: boolean;
}

export interface DocumentListLoader<Row> {
  state: DocumentListState<Row>;
  /** The new-document right; not granted until an answer says so. */
  granted: ComputedRef<boolean>;
  /** Asks for the rows; only the answer to the latest request is shown. */
  Execute_List(): Promise<void>;
  /** Reads a list answer as its JSON text. */
  ServiceSuccess_List(json: string): void;
  ServiceError_List(status: string, error: unknown): void;
  /**
   * The add command: opens only on a right the server granted. Before the answer it waits for it;
   * with no answer coming it does nothing (the failure was told), unless `askAgain` is given: then
   * it asks for the right once more and decides on that answer. A second tap while it waits does nothing.
   */
  whenGranted(open: () => Promise<void>, askAgain?: () => Promise<void>): Promise<void>;
}

/** `Sent` is the row as the service sends it, `Row` as the list shows it. */
export interface DocumentListSource<Row, Sent, M extends DocumentListMethod> {
  method: M;
  /** The list's own values, read at each request. */
  params(): ParamsOf<M>;
  /** The `Permissions` member that grants a new document. */
  newPermissionName: string;
  rowOf(row: Unchecked<Sent>): Row;
}

export function documentListLoader<Row, Sent, M extends DocumentListMethod>(
  source: DocumentListSource<Row, Sent, M>,
): DocumentListLoader<Row> {
  const right = createRightGate();
  const nextRequest = latestRequest();
  let waitingForRight = false;
  const state: DocumentListState<Row> = {
    rows: shallowRef([]),
    textNoData: ref(''),
    loadPanelVisible: ref(false),
    listShown: ref(0),
    refreshCommandVisible: platform().name === 'win',
  };
  return { state, granted: computed(() => right.granted.value === true), Execute_List, ServiceSuccess_List, ServiceError_List, whenGranted };

  function Execute_List(): Promise<void> {
    const latestOnly = nextRequest();
    right.asked();
    return callService(source.method, source.params(), state.loadPanelVisible, showList,
      { failure: ServiceError_List, latestOnly })
      // A refused version ends the session with neither an answer nor a failure: no right is coming.
      .then(latestOnly(() => right.answered(undefined)));
  }

  function ServiceSuccess_List(json: string): void {
    const read = readAnswer(json, state.loadPanelVisible, ServiceError_List);
    if (read) showList(read.answer);
    // A refused version ends the session: no right is coming.
    else right.answered(undefined);
  }

  function showList(answer: unknown): void {
    const list = readDocumentList<Sent>(answer);
    // A refusal (an expired session, say) is no list: the rows shown stay.
    if (!list) {
      ServiceError_List(ServiceStatus.Unreadable, new Error('the answer is not a list of documents'));
      return;
    }
    right.answered(list.permissions[source.newPermissionName] === 'true');
    // Only the rows drawn are turned into their shown form.
    state.rows.value = lazyRows(list.rows, source.rowOf);
    state.textNoData.value = NO_DATA;
    state.listShown.value += 1;
    state.loadPanelVisible.value = false;
  }

  function ServiceError_List(status: string, error: unknown): void {
    right.answered(undefined);
    commonFailure(state.loadPanelVisible)(status, error);
  }

  /** A new request answers for the right at once, so the gate waits for it; its failure is told as any load's. */
  async function decide(askAgain?: () => Promise<void>): Promise<boolean | undefined> {
    const known = await right.decided();
    if (known !== undefined || !askAgain) return known;
    const asked = askAgain();
    const [again] = await Promise.all([right.decided(), asked]);
    return again;
  }

  async function whenGranted(open: () => Promise<void>, askAgain?: () => Promise<void>): Promise<void> {
    if (waitingForRight) return;
    waitingForRight = true;
    const granted = await decide(askAgain).finally(() => { waitingForRight = false; });
    if (granted === undefined) return;
    if (granted) await open();
    else await notices().alert(localize('AccessDeniedMessage'), localize('AccessDenied'));
  }
}

export interface ListReloads {
  /** Every showing asks again, so a document changed meanwhile shows as it now is. */
  viewShowing(): void;
  refreshList(): Promise<void>;
  Execute_List(): Promise<void>;
}

/** A list screen's loads: the no-data text goes until the answer, and the rows are asked again. */
export function listReloads(list: Pick<DocumentListLoader<unknown>, 'state' | 'Execute_List'>): ListReloads {
  const Execute_List = (): Promise<void> => {
    list.state.textNoData.value = '';
    return list.Execute_List();
  };
  return { viewShowing: () => { void Execute_List(); }, refreshList: Execute_List, Execute_List };
}
