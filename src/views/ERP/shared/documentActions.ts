// The action sheet of a read-only document view, run from a table: each entry says whether it asks
// first, which service call it makes or what it opens, and how its answer is read.
import type { Ref, ShallowRef } from 'vue';
import type { ParamsOf } from '@/data/methods';
import type { DocumentActionMethod } from '@/data/methods/documents';
import { readServiceResult, type ServiceResult } from '@/data/records/erpDocument';
import { app, showToast } from '@/framework';
import { fillMessage, localize, type MessageKey } from '@/localization';
import { formSaves, readAnswer } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';
import { isRecord, pdfFileName, textOf } from './documentSections';
import type { ActionEntry, DocumentViewState } from './documentView';

/** The sheet's entries, top down: message key and whether the entry is offered. */
export function offeredEntries<Name extends string>(entries: [Name, MessageKey, boolean][]): ActionEntry<Name>[] {
  return entries.filter(([, , offered]) => offered).map(([name, key]) => ({ name, text: localize(key) }));
}

/** The answer to an action, read once for every row. */
export interface ActionOutcome {
  result: ServiceResult;
  ok: boolean;
  detail: Record<string, unknown>;
  /** Fills the document's name into a success text. */
  named(key: MessageKey): string;
  /** Shows the state an action gave the document, and the entries that state allows. */
  showState(state: number): void;
}

/** Sends an action's call, by the method's verb, under the view's load panel. */
export type ActionSend = <M extends DocumentActionMethod>(method: M, params: ParamsOf<M>) => Promise<void>;

export interface ActionRow<Data> {
  /** Asked before anything happens; a no stops the action. */
  confirm?: () => Promise<boolean>;
  /** The server's call for the action: its method and the document's values. */
  call?: (send: ActionSend) => Promise<void>;
  /** What an action that calls nothing does with the loaded record. */
  open?: (data: Data) => Promise<void>;
  answer?: (outcome: ActionOutcome) => void;
}

export type ActionHost<Name extends string> =
  Pick<DocumentViewState<Name>, 'actionSheetVisible' | 'actionLock' | 'loadPanelVisible' | 'downloadFileViewModel'> &
  { header: ShallowRef<{ ERPDocName: string }>; LoadActionSheetData(): void };

/** The loaded record as the actions read it. */
export interface ActionData { Header: { URLDownloadFile?: unknown } }

export interface DocumentActionSetup<Name extends string, Data extends ActionData> {
  host: ActionHost<Name>;
  /** The action as it was picked; its answer is read by it. */
  actionName: Ref<Name | ''>;
  data(): Data | undefined;
  /** The placeholder of the success texts that the document's name replaces ("$Invoice"). */
  placeholder: string;
  /** Keeps a state an action gave the document and shows its ribbon. */
  keepState(state: number): void;
  /** Every document downloads its PDF the same way; the rest is each document's own. */
  rows: Partial<Record<Exclude<Name, 'Download'>, ActionRow<Data>>>;
}

export interface DocumentActionRunner {
  run(nameOption: string): Promise<void>;
  /** Reads an action's answer as its JSON text. */
  answer(json: string): void;
}

export function documentActionRunner<Name extends string, Data extends ActionData>(setup: DocumentActionSetup<Name, Data>): DocumentActionRunner {
  const { host } = setup;
  const docName = (): string => host.header.value.ERPDocName;
  const rows: Partial<Record<string, ActionRow<Data>>> = { ...setup.rows, Download: downloadRow(host, docName) };
  // An action stores something on the server: a lost answer is said so, and the next one asks first.
  const actionSaves = formSaves();
  const actionFailed = actionSaves.failure(host.loadPanelVisible);
  const rowOf = (name: string): ActionRow<Data> | undefined => (Object.hasOwn(rows, name) ? rows[name] : undefined);
  const send: ActionSend = (method, params) =>
    callService(method, params, host.loadPanelVisible, answered, { failure: actionFailed });
  return { run, answer };

  function run(nameOption: string): Promise<void> {
    host.actionSheetVisible.value = false;
    return host.actionLock.run(() => pick(nameOption));
  }

  async function pick(nameOption: string): Promise<void> {
    const data = setup.data();
    const row = rowOf(nameOption);
    if (!data || !row) return;
    setup.actionName.value = nameOption as Name;
    if (row.confirm && !(await row.confirm())) return;
    const { call } = row;
    if (call) return actionSaves.resend(() => call(send));
    return row.open?.(data);
  }

  function answer(json: string): void {
    const read = readAnswer(json, host.loadPanelVisible, actionFailed);
    if (read) answered(read.answer);
  }

  function answered(answer: unknown): void {
    host.loadPanelVisible.value = false;
    const result = readServiceResult(answer) ?? { Code: '', Message: '', Detail: undefined };
    const name = { [setup.placeholder]: docName() };
    const outcome: ActionOutcome = {
      result,
      ok: result.Code === '200',
      detail: isRecord(result.Detail) ? result.Detail : {},
      named: (key) => fillMessage(localize(key), name),
      showState: (state) => {
        setup.keepState(state);
        host.LoadActionSheetData();
      },
    };
    const picked = setup.actionName.value;
    if (picked !== '') rowOf(picked)?.answer?.(outcome);
  }
}

/** The Download entry: the loaded document's PDF, named after it. */
function downloadRow<Data extends ActionData>(host: ActionHost<string>, docName: () => string): ActionRow<Data> {
  return { open: (data) => host.downloadFileViewModel.executeDownload(textOf(data.Header.URLDownloadFile), pdfFileName(docName())) };
}

/** A state change the server confirmed shows its ribbon and the entries it now allows. */
export function stateChangeAnswer(
  done: (outcome: ActionOutcome) => boolean,
  state: number,
  success: MessageKey,
  error: MessageKey,
): (outcome: ActionOutcome) => void {
  return (outcome) => {
    if (done(outcome)) {
      outcome.showState(state);
      showToast(outcome.named(success), 'success', 2000);
    } else {
      showToast(localize(error) + '\n' + outcome.result.Message, 'error', 2000);
    }
  };
}

/** A deleted document leaves for its list. */
export function deleteAnswer(list: () => string, success: MessageKey, error: MessageKey): (outcome: ActionOutcome) => void {
  return ({ ok, result, named }) => {
    if (ok && result.Detail === 'true') {
      void app.navigate(list(), { root: true });
      showToast(named(success), 'success', 2000);
    } else {
      showToast(localize(error) + '\n' + result.Message, 'error', 2000);
    }
  };
}
