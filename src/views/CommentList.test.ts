import { createApp, h, nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ITavroCache, resetCache } from '@/config';
import { app, createApplication, createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { CommentList, type CommentListModel } from './CommentList';
import CommentListView from './CommentList.vue';

let shown: RecordingNotices;

const comment = (display: string, value: string, date = '201703051430') => ({
  AuthorImagePath: `https://erp.example.com/ITAVRO/Photos/Usuarios/${display}.png`,
  AuthorID: { display, id: 7 },
  CommentDate: date,
  CommentValue: value,
  Extra: 'ignored',
});

beforeEach(() => {
  resetCache();
  setLocale('es');
  setPlatform(createFakePlatform('generic'));
  shown = createRecordingNotices();
  setNotices(shown);
  createApplication();
  app.registerView('CommentList', async () => ({ model: CommentList, component: {} }));
  app.registerView('InvoiceView', async () => ({ model: () => ({}), component: {} }));
});

const current = () => app.current.value?.model as CommentListModel;
const authors = () => current().listDataSource.value.map((row) => row.author);

describe('the comment list', () => {
  it('lists the handed-over comments in the server\'s order, dated "yyyy-MM-dd  HH:mm"', async () => {
    await app.navigate({ view: 'CommentList', arrComments: [comment('Ana', '<b>Listo</b>'), comment('Luis', 'Visto', '202412311905')] });
    expect(current().title).toBe('Comentarios');
    expect(current().listDataSource.value).toEqual([
      { key: 0, imagePath: 'https://erp.example.com/ITAVRO/Photos/Usuarios/Ana.png', author: 'Ana', dateText: '2017-03-05  14:30', value: '<b>Listo</b>' },
      { key: 1, imagePath: 'https://erp.example.com/ITAVRO/Photos/Usuarios/Luis.png', author: 'Luis', dateText: '2024-12-31  19:05', value: 'Visto' },
    ]);
  });

  it.each([
    ['no list', 'CommentList'],
    ['the text "null"', 'CommentList/null'],
    ['an empty list', 'CommentList/%5B%5D'],
  ])('shows nothing, without a message, for %s', async (_case, address) => {
    await app.navigate(address);
    expect([current().listDataSource.value, shown.log]).toEqual([[], []]);
  });

  it('alerts a list it cannot read and stays empty', async () => {
    await app.navigate('CommentList/%5B%7Bbroken');
    expect(current().listDataSource.value).toEqual([]);
    expect(shown.log).toEqual([{ type: 'alert', message: expect.stringMatching(/^ERROR: .+/) }]);
  });

  it('on Windows Phone reads each sender\'s own list from TempData and clears it after each showing', async () => {
    setPlatform(createFakePlatform('win'));
    ITavroCache.TempData = [comment('Ana', 'primera')];
    await app.navigate('CommentList/null');
    expect([authors(), ITavroCache.TempData]).toEqual([['Ana'], undefined]);

    await app.navigate('InvoiceView/1');
    ITavroCache.TempData = [comment('Luis', 'segunda'), comment('Marta', 'tercera')];
    await app.navigate('CommentList/null');
    expect([authors(), ITavroCache.TempData]).toEqual([['Luis', 'Marta'], undefined]);
  });
});

describe('the comment list\'s page', () => {
  const mounted: { unmount(): void; host: HTMLElement }[] = [];
  afterEach(() => {
    for (const view of mounted.splice(0)) {
      view.unmount();
      view.host.remove();
    }
    delete document.body.dataset.sandboxXss;
  });

  async function mountList(comments: unknown[]): Promise<HTMLElement> {
    const model = CommentList({ arrComments: comments });
    model.viewShowing();
    const host = document.createElement('div');
    document.body.append(host);
    const vueApp = createApp({ render: () => h(CommentListView, { model }) });
    vueApp.mount(host);
    mounted.push({ unmount: () => vueApp.unmount(), host });
    await nextTick();
    return host;
  }

  it('shows the formatting and line breaks of a comment, and nothing in it runs', async () => {
    const hostile =
      '<b>Aprobado</b><br>por gerencia\nsegunda línea' +
      '<img src="x" onerror="document.body.dataset.sandboxXss=\'img\'">' +
      '<script>document.body.dataset.sandboxXss=\'script\'</script>' +
      '<a href="javascript:document.body.dataset.sandboxXss=\'link\'" onclick="document.body.dataset.sandboxXss=\'click\'">ver</a>' +
      '<svg onload="document.body.dataset.sandboxXss=\'svg\'"></svg><iframe src="javascript:1"></iframe>';
    const host = await mountList([comment('Ana', hostile)]);
    const value = host.querySelector('[data-test="comment-value"]') as HTMLElement;

    expect(value.querySelector('b')?.textContent).toBe('Aprobado');
    expect(value.querySelector('br')).not.toBeNull();
    expect(value.textContent).toContain('por gerencia\nsegunda línea');
    expect(value.querySelectorAll('script, svg, iframe, [onerror], [onclick], [onload]')).toHaveLength(0);
    expect(value.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/i);
    value.querySelector('a')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    value.querySelector('img')?.dispatchEvent(new Event('error'));
    expect(document.body.dataset.sandboxXss).toBeUndefined();
  });

  it('shows the author, the date with its two blanks, and a placeholder picture for a comment without one', async () => {
    const host = await mountList([{ ...comment('Ana María\nGerente', 'ok'), AuthorImagePath: '' }]);
    const image = host.querySelector('img.comment-author-image') as HTMLImageElement;
    expect([image.alt, image.getAttribute('src'), image.width, image.height]).toEqual(['No Image', 'images/user-placeholder.svg', 36, 36]);
    expect(host.querySelector('[data-test="comment-author"]')?.textContent).toBe('Ana María\nGerente');
    expect(host.querySelector('[data-test="comment-date"]')?.textContent).toBe('2017-03-05  14:30');
  });

  it('puts the placeholder in place of a photo that does not load, once', async () => {
    const host = await mountList([comment('Ana', 'ok')]);
    const image = host.querySelector('img.comment-author-image') as HTMLImageElement;
    image.dispatchEvent(new Event('error'));
    expect(image.src).toMatch(/images\/user-placeholder\.svg$/);
    const placed = image.src;
    image.dispatchEvent(new Event('error'));
    expect(image.src).toBe(placed);
  });
});
