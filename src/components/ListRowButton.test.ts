import { createApp, h } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The ripple's real element animates in a live page; a plain element stands in.
vi.hoisted(() => customElements.define('ion-ripple-effect', class extends HTMLElement {}));

const unmounts: (() => void)[] = [];
afterEach(() => {
  unmounts.splice(0).forEach((unmount) => unmount());
  document.documentElement.removeAttribute('mode');
});

/** Mounts one row in the given mode; the row reads the mode when it is first loaded. */
async function mountRow(mode: 'md' | 'ios', onClick: () => void) {
  document.documentElement.setAttribute('mode', mode);
  vi.resetModules();
  const { default: ListRowButton } = await import('./ListRowButton.vue');
  const host = document.createElement('div');
  document.body.append(host);
  const vueApp = createApp({ render: () => h(ListRowButton, { 'data-test': 'some-row', onClick }, () => h('span', 'Hotel Mar Azul')) });
  vueApp.mount(host);
  unmounts.push(() => { vueApp.unmount(); host.remove(); });
  return host.querySelector<HTMLElement>('[data-test=some-row]');
}

describe('the list row button', () => {
  it('is a list item holding one button named by its content, with the marks and taps on the row', async () => {
    const onClick = vi.fn();
    const row = await mountRow('md', onClick);
    expect(row?.getAttribute('role')).toBe('listitem');
    expect(row?.classList).toContain('ion-activatable');
    expect(row?.classList).toContain('ion-focusable');
    const button = row?.querySelector('button');
    expect(button?.type).toBe('button');
    expect(button?.textContent).toBe('Hotel Mar Azul');
    expect(row?.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    button?.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([['md', 1], ['ios', 0]] as const)('in %s mode draws %i ripple', async (mode, ripples) => {
    const row = await mountRow(mode, () => {});
    expect(row?.querySelectorAll('button ion-ripple-effect')).toHaveLength(ripples);
  });
});
