// The action sheet of a read-only document view, run from a table: each entry says whether it asks
// first, which service method it calls or what it opens, and how its answer is read.
import type { Ref } from 'vue';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { app, showToast } from '@/framework';
import { fillMessage, localize, type MessageKey } from '@/localization';
import { formSaves, readAnswer } from '@/appServices/serviceAnswer';
import { asServiceResult, isRecord, pdfFileName, textOf } from './documentSections';
import type { ActionEntry, DocumentViewState } from './documentView';
import type { ServiceResult } from '@/data/records/erpDocument';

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
}

export interface ActionRow<Data> {
  /** Asked before anything happens; a no stops the action. */
  confirm?: () => Promise<boolean>;
  /** The server's method for the action, with its verb. */
  call?: { method: string; verb: 'GET' | 'POST' };
  /** What an action that calls nothing does with the loaded record. */
  open?: (data: Data) => Promise<void>;
  answer?: (outcome: ActionOutcome) => void;
}

export type ActionHost<Name extends string> =
  Pick<DocumentViewState<Name>, 'actionSheetVisible' | 'actionLock' | 'loadPanelVisible' | 'downloadFileViewModel'>;

export interface DocumentActionSetup<Name extends string, Data> {
  host: ActionHost<Name>;
  /** The action as it was picked; its answer is read by it. */
  actionName: Ref<Name | ''>;
  data(): Data | undefined;
  docName(): string;
  /** The placeholder of the success texts that the document's name replaces ("$Invoice"). */
  placeholder: string;
  /** The document's own parameters of every action call. */
  params(): Record<string, string>;
  /** Mailing names the document's contact. */
  contactId?(): string;
  showLoadPanel(): void;
  rows: Partial<Record<Name, ActionRow<Data>>>;
}

export interface DocumentActionRunner {
  run(nameOption: string): Promise<void>;
  execute(strMethod: string, strMethodType: 'GET' | 'POST'): Promise<void>;
  answer(json: string): void;
}

export function documentActionRunner<Name extends string, Data>(setup: DocumentActionSetup<Name, Data>): DocumentActionRunner {
  const { host } = setup;
  // An action stores something on the server: a lost answer is said so, and the next one asks first.
  const actionSaves = formSaves();
  const actionFailed = actionSaves.failure(host.loadPanelVisible);
  const rowOf = (name: string): ActionRow<Data> | undefined =>
    Object.hasOwn(setup.rows, name) ? setup.rows[name as Name] : undefined;
  return { run, execute, answer };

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
    if (row.call) return execute(row.call.method, row.call.verb);
    return row.open?.(data);
  }

  function execute(strMethod: string, strMethodType: 'GET' | 'POST'): Promise<void> {
    const own = setup.params();
    if (setup.actionName.value === 'SendXMail' && setup.contactId) own.ContactID = setup.contactId();
    const send = strMethodType === 'GET' ? Services.CallGET : Services.CallPOST;
    return actionSaves.resend(() => send(strMethod, sessionParams(own), setup.showLoadPanel, answer, (_request, status, error) => actionFailed(status, error)));
  }

  function answer(json: string): void {
    const read = readAnswer(json, host.loadPanelVisible, actionFailed);
    if (!read) return;
    host.loadPanelVisible.value = false;
    const result = asServiceResult(read.answer) ?? { Code: '', Message: '', Detail: undefined };
    const name = { [setup.placeholder]: setup.docName() };
    const outcome: ActionOutcome = {
      result,
      ok: result.Code === '200',
      detail: isRecord(result.Detail) ? result.Detail : {},
      named: (key) => fillMessage(localize(key), name),
    };
    const picked = setup.actionName.value;
    if (picked !== '') rowOf(picked)?.answer?.(outcome);
  }
}

/** The Download entry: the loaded document's PDF, named after it. */
export function downloadRow<Data extends { Header: { URLDownloadFile?: unknown } }>(host: ActionHost<string>, docName: () => string): ActionRow<Data> {
  return { open: (data) => host.downloadFileViewModel.executeDownload(textOf(data.Header.URLDownloadFile), pdfFileName(docName())) };
}

/** A state change the server confirmed shows its ribbon and the entries it now allows. */
export function stateChangeAnswer(
  done: (outcome: ActionOutcome) => boolean,
  show: () => void,
  success: MessageKey,
  error: MessageKey,
): (outcome: ActionOutcome) => void {
  return (outcome) => {
    if (done(outcome)) {
      show();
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
