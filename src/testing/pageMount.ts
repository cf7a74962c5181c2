// Test-only: a screen's page mounted in the document with its view model, as the view host does.
import { createApp, h, nextTick, type Component } from 'vue';

export interface PageMounter {
  /** Mounts the page with its model; settles once it has been drawn. */
  mount(page: Component, model: object): Promise<HTMLElement>;
  /** Takes down every page mounted so far. */
  unmountAll(): void;
}

export function pageMounter(): PageMounter {
  const mounted: { unmount(): void; host: HTMLElement }[] = [];
  return {
    async mount(page, model) {
      const host = document.createElement('div');
      document.body.append(host);
      const vueApp = createApp({ render: () => h(page, { model }) });
      vueApp.mount(host);
      mounted.push({ unmount: () => vueApp.unmount(), host });
      await nextTick();
      return host;
    },
    unmountAll() {
      for (const view of mounted.splice(0)) {
        view.unmount();
        view.host.remove();
      }
    },
  };
}

/** Every element of the page with that `data-test`. */
export const allByTest = (host: HTMLElement, test: string): Element[] => [...host.querySelectorAll(`[data-test="${test}"]`)];

/** The trimmed text of the page's first element with that `data-test`. */
export const textByTest = (host: HTMLElement, test: string): string | undefined =>
  host.querySelector(`[data-test="${test}"]`)?.textContent?.trim();
