import { createApp, h, nextTick, ref } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import ITavroComShowMore from '@/components/ITavroComShowMore.vue';
import { setLocale } from '@/localization';

function mountShowMore(flag: boolean, position?: string) {
  const isShowMore = ref(flag);
  const host = document.createElement('div');
  document.body.append(host);
  const app = createApp({
    render: () =>
      h(ITavroComShowMore, {
        IsShowMore: isShowMore.value,
        'onUpdate:IsShowMore': (value: boolean) => (isShowMore.value = value),
        TitleWhenTrue: '@SeeMore',
        TitleWhenFalse: '@Hide',
        IconWhenTrue: 'data:down',
        IconWhenFalse: '',
        Position: position,
      }),
  });
  app.mount(host);
  const button = (): HTMLElement => host.querySelector('ion-button') as HTMLElement;
  return { app, host, isShowMore, button };
}

const mounted: { app: ReturnType<typeof createApp>; host: HTMLElement }[] = [];

afterEach(() => {
  for (const { app, host } of mounted.splice(0)) {
    app.unmount();
    host.remove();
  }
});

describe('ITavroComShowMore', () => {
  it('flips the host flag on each tap and shows the matching title and icon', async () => {
    setLocale('es');
    const view = mountShowMore(true);
    mounted.push(view);
    expect(view.button().textContent?.trim()).toBe('Ver más');
    expect(view.host.querySelector('ion-icon')).not.toBeNull();

    view.button().click();
    await nextTick();
    expect(view.isShowMore.value).toBe(false);
    expect(view.button().textContent?.trim()).toBe('Ocultar');
    expect(view.host.querySelector('ion-icon')).toBeNull();

    view.button().click();
    await nextTick();
    expect(view.isShowMore.value).toBe(true);
    expect(view.button().textContent?.trim()).toBe('Ver más');
  });

  it.each([
    [undefined, 'flex-end'],
    ['Left', 'flex-start'],
    ['Center', 'center'],
    ['Elsewhere', 'flex-end'],
  ])('stands at %s of the row', (position, justify) => {
    const view = mountShowMore(true, position);
    mounted.push(view);
    expect((view.host.firstElementChild as HTMLElement).style.justifyContent).toBe(justify);
  });
});
