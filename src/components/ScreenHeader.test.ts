import { createApp, defineComponent, h, nextTick, ref } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app, createApplication } from '@/framework';
import { provideScreenShown } from '@/framework/screenShown';
import { setLocale } from '@/localization';
import { setPlatform, type PlatformName } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import ScreenHeader from './ScreenHeader.vue';

let host: HTMLElement;
let unmount: () => void;

/** Mounts a header in a screen whose being shown follows `shown`. */
async function mountHeader(platformName: PlatformName, shown = ref(true)): Promise<void> {
  setPlatform(createFakePlatform(platformName));
  host = document.createElement('div');
  document.body.append(host);
  const Screen = defineComponent({
    setup: () => {
      provideScreenShown(shown);
      return () => h(ScreenHeader, { title: 'Factura' });
    },
  });
  const vueApp = createApp(Screen);
  vueApp.mount(host);
  unmount = () => vueApp.unmount();
  await nextTick();
}

const backButton = () => host.querySelector<HTMLElement & { text?: string }>('[data-test=back]');

beforeEach(async () => {
  setLocale('es');
  createApplication();
  for (const name of ['MenuSwiper', 'InvoiceView']) app.registerView(name, async () => ({ model: () => ({}), component: {} }));
  await app.navigate('MenuSwiper', { root: true });
});
afterEach(() => {
  unmount();
  host.remove();
});

describe('the header back button', () => {
  it('shows only while there is a screen to go back to, and sends the back request', async () => {
    await mountHeader('android');
    expect(backButton()).toBeNull();
    await app.navigate('InvoiceView/15');
    await nextTick();
    expect(backButton()).not.toBeNull();
    backButton()!.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([app.current.value?.key, backButton()]).toEqual(['MenuSwiper', null]);
  });

  it.each<[PlatformName, string]>([['ios', 'Atrás'], ['android', ''], ['generic', '']])(
    'on %s it reads %j beside the arrow',
    async (name, text) => {
      await app.navigate('InvoiceView/15');
      await mountHeader(name);
      expect(backButton()?.text).toBe(text);
    },
  );

  it('on a hidden screen it stays as it was while the history changes, and follows it once shown', async () => {
    await app.navigate('InvoiceView/15');
    const shown = ref(true);
    await mountHeader('android', shown);
    const button = backButton();
    shown.value = false;
    await app.back();
    await app.navigate('InvoiceView/16');
    await app.back();
    await nextTick();
    expect(backButton()).toBe(button);
    shown.value = true;
    await nextTick();
    expect(backButton()).toBeNull();
  });
});
