import { createApp, h, nextTick, ref } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import LazyModal from '@/components/LazyModal.vue';

// A real modal would try to present itself, which needs a live page; a plain element that reads
// its open state from the attribute, as the real one does, stands in.
vi.hoisted(() => {
  customElements.define('ion-modal', class extends HTMLElement {
    get isOpen(): boolean { return this.getAttribute('is-open') === 'true'; }
  });
});

function mountModal(open: boolean) {
  const isOpen = ref(open);
  const heard: string[] = [];
  const host = document.createElement('div');
  document.body.append(host);
  const app = createApp({
    render: () => h(LazyModal, { isOpen: isOpen.value, 'data-test': 'pop-up', onDidDismiss: () => heard.push('didDismiss'), onDidPresent: () => heard.push('didPresent') }, () => [
      h('input', { 'data-test': 'typed' }),
    ]),
  });
  app.mount(host);
  const modal = () => host.querySelector<HTMLElement & { isOpen?: boolean }>('ion-modal');
  return { isOpen, heard, modal, host, unmount: () => { app.unmount(); host.remove(); } };
}

describe('LazyModal', () => {
  it('builds nothing until it first opens, then keeps what was typed while closed', async () => {
    const popup = mountModal(false);
    expect(popup.host.querySelector('[data-test=typed]')).toBeNull();
    popup.isOpen.value = true;
    await nextTick();
    expect(popup.modal()?.dataset.test).toBe('pop-up');
    expect(popup.modal()?.isOpen).toBe(true);
    const typed = popup.host.querySelector<HTMLInputElement>('[data-test=typed]');
    typed!.value = 'kept';
    popup.isOpen.value = false;
    await nextTick();
    expect(popup.modal()?.isOpen).toBe(false);
    expect(popup.host.querySelector<HTMLInputElement>('[data-test=typed]')).toBe(typed);
    expect(typed!.value).toBe('kept');
    popup.unmount();
  });

  it.each(['didPresent', 'didDismiss'])('opens at once when it starts open, and passes on its %s event', (name) => {
    const popup = mountModal(true);
    expect(popup.modal()?.isOpen).toBe(true);
    popup.modal()!.dispatchEvent(new CustomEvent(name));
    expect(popup.heard).toEqual([name]);
    popup.unmount();
  });
});
