/*
 * Loads one workflow task in two dependent service calls and publishes the result as screen state.
 * The workflow's definition comes first, because the task's data can only be turned into rows
 * against it; the finished build is then split into header rows, body rows, quotation state and
 * navigation data. Both calls check one shared request counter, so a load that was overtaken
 * changes nothing. The user's actions start from those rows or from the two ids, and a reload
 * replaces the whole screen model instead of refilling it.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { Analytics } from '@/data/analytics';
import { initializeFieldsInCache } from '@/data/fieldsInCache';
import { app, handed, notices, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { asRecord, textOf } from '@/utils/narrow';
import { commonFailure } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';
import type { LatestOnly } from '@/utils/latestRequest';
import { openServerPage } from '@/views/menuActions';
import { openCommentList } from '@/views/openCommentList';
import { DefinitionUnreadable, readDefinitions, type DefinitionMap } from './taskDefinitions';
import { buildTaskForm, type TaskData } from './taskForm';
import { addQuotationAllowed, quotationRows } from './taskQuotationRows';
import { TaskQuotations, type TaskQuotationsModel } from './taskQuotations';
import { cardAddress, type CardButton, type TaskFormRow } from './taskRows';

/**
 * The plain strings are fixed when the model is built, while whatever a load changes sits in refs.
 * The row lists are shallow refs: replacing a list redraws, changing a row inside it does not.
 */
export interface TaskModel extends ScreenModel {
  title: string;
  typeId: string;
  taskId: string;
  loadPanelVisible: Ref<boolean>;
  /** The refusal pop-up. */
  popup: { visible: Ref<boolean>; title: string; message: string };
  headerRows: ShallowRef<readonly TaskFormRow[]>;
  bodyRows: ShallowRef<readonly TaskFormRow[]>;
  dataTaskForNavigation: ShallowRef<TaskData>;
  quotations: TaskQuotationsModel;
  viewShowing(): void;
  /** Settles once the load has ended, whichever way. */
  load(): Promise<void>;
  clearCache(): void;
  reloadInPlace(): Promise<void>;
  openCard(card: CardButton): Promise<void>;
  showComments(row: TaskFormRow): Promise<void>;
  goToTaskInWeb(): void;
  closePopup(): Promise<void>;
}

/** The definition is asked for as of this fixed moment, so the server always sends it whole. */
const LAST_UPDATE_DATE = '19000101085000';

/** One workflow task, read-only, drawn from its workflow's definition; it loads on every showing. */
export function Task(params: RouteParams): TaskModel {
  const given = handed(params);
  const loadPanelVisible = ref(false);
  const dataTaskForNavigation = shallowRef<TaskData>({});
  const typeId = given.text('typeID');
  const taskId = given.text('taskID');
  // The functions named here are hoisted, so they can be handed over before their declarations.
  // `latest` is not: it is initialised after this literal, so nothing may call `load` while the
  // model is being built.
  const model: TaskModel = {
    title: localize('Task'),
    typeId,
    taskId,
    loadPanelVisible,
    popup: { visible: ref(false), title: localize('InsufficientPermissions'), message: localize('NoAuthorizedViewTask') },
    headerRows: shallowRef([]),
    bodyRows: shallowRef([]),
    dataTaskForNavigation,
    quotations: TaskQuotations({ taskId, loadPanelVisible, dataTaskForNavigation, reloadInPlace }),
    viewShowing,
    load,
    clearCache,
    reloadInPlace,
    openCard,
    showComments,
    goToTaskInWeb,
    closePopup,
  };
  // Only the latest load may show its answer.
  let latest = 0;
  return model;

  function viewShowing(): void {
    void load();
  }

  async function load(): Promise<void> {
    // If a second showing starts while the first waits, the first holds 1 and `latest` becomes 2,
    // so `current()` is false for the first from then on.
    const request = ++latest;
    const current = () => request === latest;
    // A failure needs its own check, or an overtaken load could report an error over the newer
    // one.
    const failed = (status: string, error: unknown) => { if (current()) commonFailure(loadPanelVisible)(status, error); };
    const currentOnly: LatestOnly = (callback) => (...args) => { if (current()) callback(...args); };
    let definitions: DefinitionMap | undefined;
    await callService('GetWorkflowDefinition', { WorkflowId: typeId, LastUpdateDate: LAST_UPDATE_DATE },
      loadPanelVisible, (answer) => { definitions = definitionAnswered(answer); }, { failure: failed, latestOnly: currentOnly });
    // `definitions` stays undefined when the call failed, was overtaken or brought an unreadable
    // definition. The second test catches a newer load that began before this one resumed.
    if (!definitions || !current()) return;
    // The constant keeps the narrowed type inside the callback below, where TypeScript would see
    // the `let` as possibly undefined again.
    const read = definitions;
    await callService('GetWorkflowData', { WorkFlowInstanceID: taskId },
      loadPanelVisible, (answer) => dataAnswered(answer, read), { failure: failed, latestOnly: currentOnly });
  }

  function definitionAnswered(answered: unknown): DefinitionMap | undefined {
    const answer = asRecord(answered);
    try {
      return readDefinitions(answer.Definition);
    } catch (problem) {
      // Only an unreadable definition is turned into a message; any other error is a programming
      // fault here and goes on to the caller.
      if (!(problem instanceof DefinitionUnreadable)) throw problem;
      // Returning undefined ends the load before the data call, so the panel must be hidden here.
      loadPanelVisible.value = false;
      const server = textOf(answer.Message);
      void notices().alert(localize('TaskDefinitionUnreadable') + (server ? '\n' + server : ''));
      return undefined;
    }
  }

  function dataAnswered(answered: unknown, definitions: DefinitionMap): void {
    const answer = asRecord(answered);
    // Only a literal `false` refuses. A missing member or the text "false" goes on to the build,
    // and a refusal leaves the rows as they were.
    if (answer.AllowVisualize === false) {
      loadPanelVisible.value = false;
      model.popup.visible.value = true;
      return;
    }
    initializeFieldsInCache('Task');
    const build = buildTaskForm(definitions, answer, taskId);
    model.headerRows.value = build.rows.filter((r) => r.group === 'header');
    model.bodyRows.value = build.rows.filter((r) => r.group === 'body');
    dataTaskForNavigation.value = build.dataTaskForNavigation;
    const block = model.quotations;
    // The list and its visibility follow different flags: rows are filled only for commercial
    // tracking, the block shows by `showQuotations`, and its buttons also need the allowed
    // actions.
    block.asociatedERPDocuments.value = build.commercialTracking ? quotationRows(answer.AssociatedERPQuotes) : [];
    block.showAsociatedERPDocuments.value = build.showQuotations;
    block.showButtonsAsociatedERPDocuments.value = build.showQuotations && addQuotationAllowed(answer.AllowActions);
    loadPanelVisible.value = false;
    // What was built is shown, so the View counts even after a failure part-way.
    if (build.failure) void notices().alert('ERROR BUILD TASK: Name: ' + build.failure.name + 'Message: ' + build.failure.message);
    Analytics.TrackEvent(Analytics.CategoryEnum.Task, Analytics.ActionEnum.View);
  }

  function clearCache(): void {
    // An empty `viewKey` falls back to the model itself as the thing to remove.
    app.viewCache.removeView(given.viewKey || model);
  }

  /** The history keeps one entry for the task, and the new screen loads afresh. */
  async function reloadInPlace(): Promise<void> {
    // The cached view goes first, because the last navigation returns to this same task address.
    clearCache();
    await app.navigate('TaskLoad', { target: 'current' });
    // Encoding keeps each id in one route segment: "a/b" becomes "a%2Fb".
    await app.navigate('Task/' + encodeURIComponent(typeId) + '/' + encodeURIComponent(taskId), { target: 'current' });
  }

  async function openCard(card: CardButton): Promise<void> {
    const address = cardAddress(card);
    // A card without an address of its own leads to the task's web page.
    if (address === undefined) goToTaskInWeb();
    else await app.navigate(address);
  }

  function showComments(row: TaskFormRow): Promise<void> {
    return openCommentList(row.comments ?? []);
  }

  /** The task's page of the web version, in the system browser under the modal loader until it has loaded. */
  function goToTaskInWeb(): void {
    // The ids pair up as in `load`: the instance is the task id, the workflow is the type id.
    openServerPage(2, undefined, { WFInstanceCode: taskId, WorkflowCode: typeId });
  }

  async function closePopup(): Promise<void> {
    // Hidden before going back, so a model that is shown again does not start with the pop-up
    // open.
    model.popup.visible.value = false;
    await app.back();
  }
}
