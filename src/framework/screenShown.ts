import { inject, provide, ref, type InjectionKey, type Ref } from 'vue';

const SCREEN_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screen shown');
const ALWAYS_SHOWN: Readonly<Ref<boolean>> = ref(true);

/** Called by the view host for each screen it draws. */
export function provideScreenShown(shown: Readonly<Ref<boolean>>): void {
  provide(SCREEN_SHOWN, shown);
}

/**
 * Whether the screen a component sits in is the one shown; outside a screen, always. A hidden
 * screen's part can leave its app-wide bindings alone until its screen shows again.
 */
export function useScreenShown(): Readonly<Ref<boolean>> {
  return inject(SCREEN_SHOWN, ALWAYS_SHOWN);
}
