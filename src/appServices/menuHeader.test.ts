/*
 * Checks how buildMenuHeader fills the shared menuHeader record and sets the HeaderMenuLoaded
 * flag. Three cases read the record directly, while one mounts the real slide-out menu in the
 * document and reads what it renders. The record outlives a case, so it is put back to empty
 * before the next one runs.
 */
import { createApp, h, nextTick } from 'vue';
import { beforeEach, describe, expect, it } from 'vitest';
import { ITavroCache, resetCache } from '@/config';
import { menuHeader } from '@/layouts/menuHeader';
import SlideOutMenu from '@/layouts/SlideOutMenu.vue';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { buildMenuHeader } from './menuHeader';

beforeEach(() => {
  resetCache();
  // Overwritten in place: buildMenuHeader writes to this same imported object, so a value left by
  // one case would show up in the next.
  Object.assign(menuHeader, { visible: false, image: '', companyName: '', userDisplay: '', raised: false });
  setPlatform(createFakePlatform('ios'));
});

describe('buildMenuHeader', () => {
  it('shows the company, the user and the photo, and marks the header built', () => {
    buildMenuHeader('Ferretería Núñez', 'Ana Gómez', 'https://srv/photos/ana.png');
    expect(menuHeader).toEqual({
      visible: true, image: 'https://srv/photos/ana.png', companyName: 'Ferretería Núñez', userDisplay: 'Ana Gómez', raised: false,
    });
    expect(ITavroCache.HeaderMenuLoaded.value).toBe(true);
  });

  it('a second user of the same run gets their own header', () => {
    buildMenuHeader('Acme', 'Ana', 'https://srv/ana.png');
    // The empty photo has to overwrite the first address. If empty values were skipped, Ana's
    // picture would stay beside Luis's name.
    buildMenuHeader('Beta', 'Luis', '');
    expect(menuHeader).toMatchObject({ companyName: 'Beta', userDisplay: 'Luis', image: '' });
    expect(ITavroCache.HeaderMenuLoaded.value).toBe(true);
  });

  it('the menu shows markup in the values as text, the user name and settings on one line', async () => {
    buildMenuHeader('<b>Acme</b>', '<img src=x onerror=alert(1)>', 'https://srv/p.png');
    const host = document.createElement('div');
    document.body.append(host);
    const menu = createApp({ render: () => h(SlideOutMenu, { entries: [], disabled: false }) });
    menu.mount(host);
    await nextTick();
    try {
      const header = host.querySelector('[data-test=menu-header]');
      expect(header?.querySelector('b')).toBeNull();
      // The photo is the one image expected. Had the user name been parsed as HTML, its tag would
      // add a second entry, "x".
      expect([...(header?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src'))).toEqual(['https://srv/p.png']);
      expect(header?.querySelector('.menu-company')?.textContent).toBe('<b>Acme</b>');
      const line = header?.querySelector('.menu-user-line');
      expect([...(line?.children ?? [])].map((el) => [el.className, el.textContent])).toEqual([
        ['menu-user', '<img src=x onerror=alert(1)>'],
        ['menu-settings', ''],
      ]);
    } finally {
      // In finally, so a failed expectation does not leave a mounted menu in the document.
      menu.unmount();
      host.remove();
    }
  });

  it('on Android the header takes the top of the menu', () => {
    setPlatform(createFakePlatform('android'));
    buildMenuHeader('Acme', 'Ana', '');
    expect(menuHeader.raised).toBe(true);
  });
});
