/**
 * The app's layer over the UI framework.
 *
 * How a screen reads what it was handed (the same whether it was opened by address, by record, or
 * rebuilt from its address after leaving the view cache):
 *
 *   export function TaskForm(params: RouteParams) {
 *     const given = handed(params);
 *     const taskID = given.number('taskID');            // ids: numbers from texts, 0 when absent
 *     const readOnly = given.flag('ReadOnly');          // flags: set only by the text "true"
 *     const name = given.text('typeName');              // texts: "" when absent
 *     const quotation = given.record<Quotation>('quotationData'); // records: a plain copy, parsed once
 *     return {
 *       // removes this screen from the view cache, so its next visit builds it anew
 *       clearCache: () => app.viewCache.removeView(given.viewKey),
 *     };
 *   }
 *
 * Senders may pass reactive records, refs or numbers: `app.navigate({ view, ...params })` hands the
 * receiver plain copies and texts. `app.viewCache.removeView(model)` also removes a screen by its model.
 * Every screen of the slide-out layout gets a back button in `ScreenHeader` when it is not the root.
 *
 * A service answer acts for the screen visit that sent the call (`askingScreen.ts`): once the user has
 * left it, the answer still updates that model's state, but its navigations, backs, pop-ups and toasts
 * are dropped. No screen checks this itself.
 */
export { app, createApplication } from './application';
export { LEFT_SCREENS_KEPT, TavroApplication, UnknownViewError, type Screen, type ScreenModel, type LayoutName, type ViewLoader, type LoadedView, type ViewInfo } from './app';
export type { NavigationRecord, RouteParams } from './router';
export { handed, handedRecord, VIEW_KEY, type Handed } from './handed';
export { useScreenShown } from './screenShown';
export {
  notices, setNotices, showToast, openModalLoader, closeModalLoader, modalLoader, createRecordingNotices,
  type Notices, type ToastKind, type ActionSheetItem, type RecordingNotices,
} from './notices';
