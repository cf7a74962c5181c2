import { defineAsyncComponent, type App } from 'vue';

/** The app's own widgets, usable in every screen's template; each loads with the first screen that shows it. */
export function RegisterComponents(vueApp: App): void {
  vueApp.component('ITavroCom-Phone', defineAsyncComponent(() => import('./ITavroComPhone.vue')));
  vueApp.component('ITavroCom-ShowMore', defineAsyncComponent(() => import('./ITavroComShowMore.vue')));
}
