// The module of the UI framework's own build that holds its set-up, without the overlays, transitions and
// gestures the package index loads with it. ionic.test.ts checks that it is the index's `initialize`.
declare module '@ionic/core/components/p-BIYVIrFx.js' {
  export { initialize as i } from '@ionic/core/components';
}
