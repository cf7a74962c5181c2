export { app, createApplication } from './application';
export { TavroApplication, type Screen, type ScreenModel, type LayoutName, type ViewLoader, type LoadedView, type ViewInfo } from './app';
export type { NavigationRecord, RouteParams } from './router';
export {
  notices, setNotices, showToast, openModalLoader, closeModalLoader, modalLoader, createRecordingNotices,
  type Notices, type ToastKind, type ActionSheetItem, type RecordingNotices,
} from './notices';
