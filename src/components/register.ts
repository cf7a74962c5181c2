import type { App } from 'vue';
import ITavroComPhone from './ITavroComPhone.vue';
import ITavroComShowMore from './ITavroComShowMore.vue';

/** The app's own widgets, usable in every screen's template. */
export function RegisterComponents(vueApp: App): void {
  vueApp.component('ITavroCom-Phone', ITavroComPhone);
  vueApp.component('ITavroCom-ShowMore', ITavroComShowMore);
}
