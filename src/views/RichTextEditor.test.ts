import type { Editor } from '@tiptap/vue-3';
import { createApp, h, nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVE_MARKUP } from '../../sandbox/fixtures/quotations';
import { initializeFieldsInCache, resetFieldsInCache } from '@/data/fieldsInCache';
import { app } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { RichTextEditor, type RichTextEditorModel, type RichTextWidget } from './RichTextEditor';
import RichTextEditorPage from './RichTextEditor.vue';

/**
 * Pages put into the document by `mountPage`, kept here so that they are taken down even when an
 * expectation throws halfway through a test.
 */
const mounted: { unmount(): void; host: HTMLElement }[] = [];

beforeEach(() => {
  setLocale('es');
  setPlatform(createFakePlatform('generic'));
  // Tests fill the cache themselves through `initializeFieldsInCache`; without this reset, a value
  // saved by one test would still be there for the next.
  resetFieldsInCache();
  // Undoes the spies of `withBack`, so `canBack` gives its real answer again in the test that has
  // no screen to go back to.
  vi.restoreAllMocks();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a page is not unmounted a
  // second time after the next test.
  for (const view of mounted.splice(0)) {
    view.unmount();
    view.host.remove();
  }
  // The body outlives a test, so a marker left on it would break the later check that it is
  // undefined.
  delete document.body.dataset.sandboxXss;
});

/**
 * `ReadOnly` travels as text, not as a boolean, which is why the first test tries several
 * spellings of it.
 */
const route = (member: string, readOnly = 'false') => ({ FieldNameInCache: member, ViewTitle: 'Encabezado', ReadOnly: readOnly });

/** A widget that holds what it was given and what the user "typed". */
function fakeWidget() {
  // Both closures and the test share this object: assigning `state.shown` plays the user's typing,
  // and `getContent` returns it untouched. Any difference between what was typed and what is
  // stored therefore comes from the model.
  const state = { shown: '', editable: true };
  const widget: RichTextWidget = {
    setContent: (markup) => { state.shown = markup; },
    getContent: () => state.shown,
    setEditable: (editable) => { state.editable = editable; },
  };
  return { widget, state };
}

/**
 * Leaving the screen needs `canBack` to be true. `back` is replaced by a resolved promise so
 * nothing navigates, and its spy is returned for counting calls.
 */
function withBack() {
  vi.spyOn(app, 'canBack').mockReturnValue(true);
  return vi.spyOn(app, 'back').mockResolvedValue();
}

describe('RichTextEditor', () => {
  // Only the exact text `true` locks the editor: `TRUE` and the empty text both leave it editable.
  // `loadedEditor` is true in all four rows, as attaching the widget sets it whatever the flag.
  it.each([['true', true], ['false', false], ['TRUE', false], ['', false]])('takes ReadOnly %j as read-only: %s', (flag, readOnly) => {
    const m = RichTextEditor(route('Quotation_Header', flag));
    const { widget, state } = fakeWidget();
    m.attachWidget(widget);
    expect([m.readOnly, state.editable, m.loadedEditor.value]).toEqual([readOnly, !readOnly, true]);
  });

  it('shows the member set up after the screen was made, and writes the edit back on Save', async () => {
    const m = RichTextEditor(route('Quotation_Header'));
    const { widget, state } = fakeWidget();
    m.attachWidget(widget);
    // The fields are created after the model and the widget, so the model has to look its member
    // up when the view is shown. Reading it at construction would find nothing here.
    const fields = initializeFieldsInCache('Quotation');
    fields.Quotation_Header!.value = '<p>Hola <b>cliente</b></p>';
    m.viewShown();
    expect(state.shown).toBe('<p>Hola <b>cliente</b></p>');
    state.shown = '<p>Hola <b>cliente</b>, gracias</p>';
    const back = withBack();
    await m.save();
    expect(fields.Quotation_Header!.value).toBe('<p>Hola <b>cliente</b>, gracias</p>');
    // Saving goes back exactly once and leaves the widget empty, so a later visit has to load its
    // content again through `viewShown`.
    expect([back.mock.calls.length, state.shown]).toEqual([1, '']);
  });

  it('drops what was typed on Close, and writes nothing read-only or into a member that is no text', async () => {
    const fields = initializeFieldsInCache('Quotation');
    fields.Quotation_CommercialConditions!.value = '<p>Antes</p>';
    const task = initializeFieldsInCache('Task').Task_Quotation!;
    // A record instead of text: saving must leave it as it is rather than replace it with markup.
    task.value = { Cuenta: { id: 1 } };
    withBack();
    // Three ways to write nothing: closing an editable text, saving a read-only one, and saving
    // into a member that holds a record. Each round gets a new model and widget but the same
    // fields, so a write in one round would show in the final checks.
    for (const [member, flag] of [['Quotation_CommercialConditions', 'false'], ['Quotation_CommercialConditions', 'true'], ['Task_Quotation', 'false']]) {
      const m = RichTextEditor(route(member!, flag));
      const { widget, state } = fakeWidget();
      m.attachWidget(widget);
      m.viewShown();
      state.shown = '<p>Después</p>';
      await (flag === 'true' || member === 'Task_Quotation' ? m.save() : m.close());
    }
    expect(fields.Quotation_CommercialConditions!.value).toBe('<p>Antes</p>');
    expect(task.value).toEqual({ Cuenta: { id: 1 } });
  });

  it('hands the widget markup without active content, and writes back only clean markup', async () => {
    const fields = initializeFieldsInCache('Quotation');
    fields.Quotation_Header!.value = ACTIVE_MARKUP;
    const m = RichTextEditor(route('Quotation_Header'));
    const { widget, state } = fakeWidget();
    m.attachWidget(widget);
    m.viewShown();
    expect(state.shown).toContain('<b>especial</b>');
    expect(state.shown).not.toMatch(/<script|onerror|javascript:/i);
    state.shown = '<p onclick="alert(1)">Nuevo</p><iframe src="https://x.example"></iframe>';
    withBack();
    await m.save();
    expect(fields.Quotation_Header!.value).toBe('<p>Nuevo</p>');
  });

  it('stays where it is without a screen to go back to', async () => {
    const m = RichTextEditor(route('Quotation_Header'));
    // The spy only watches; `canBack` is deliberately left unmocked, unlike in the tests that call
    // `withBack`.
    const back = vi.spyOn(app, 'back');
    await m.close();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the rich-text page', () => {
  async function mountPage(m: RichTextEditorModel): Promise<HTMLElement> {
    const host = document.createElement('div');
    document.body.append(host);
    const vueApp = createApp({ render: () => h(RichTextEditorPage, { model: m }) });
    vueApp.mount(host);
    mounted.push({ unmount: () => vueApp.unmount(), host });
    await nextTick();
    // Content is loaded only once the page is mounted, the same order as attaching the widget
    // first in the model tests. The second `nextTick` lets Vue finish rendering before a test
    // reads the DOM.
    m.viewShown();
    await nextTick();
    return host;
  }

  /** Types at the end of the area, as the user would. */
  function type(host: HTMLElement, text: string): void {
    // TipTap exposes its editor instance on the editable element, which allows a real editing
    // command instead of simulated key presses. If the instance is absent, the optional chaining
    // makes this do nothing.
    const area = host.querySelector('[data-test="richtext-area"] .ProseMirror') as HTMLElement & { editor?: Editor };
    area.editor?.chain().focus('end').insertContent(text).run();
  }

  it('shows markup with script-running parts without running them, saves it back unchanged, and clean once edited', async () => {
    const fields = initializeFieldsInCache('Quotation');
    fields.Quotation_Header!.value = ACTIVE_MARKUP;
    const m = RichTextEditor(route('Quotation_Header'));
    const host = await mountPage(m);
    const area = host.querySelector('[data-test="richtext-area"] .ProseMirror');
    expect(area?.getAttribute('contenteditable')).toBe('true');
    // The bold mark is drawn as `strong` even where the source has `b`, so finding `strong` in a
    // saved value later shows that it came from the editor.
    expect(area?.querySelector('strong')?.textContent).toBe('especial');
    expect(host.querySelector('script, [onerror]')).toBeNull();
    expect(host.innerHTML).not.toMatch(/javascript:|onerror|<script/i);
    // A handler left on a picture would run as it fails to load.
    for (const image of host.querySelectorAll('img')) image.dispatchEvent(new Event('error'));
    expect(document.body.dataset.sandboxXss).toBeUndefined();
    withBack();
    await m.save();
    // Without an edit the stored text comes back character for character, not as the editor would
    // write it out.
    expect(fields.Quotation_Header!.value).toBe(ACTIVE_MARKUP);
    // The first save emptied the editor, so the text has to be loaded again before typing at its
    // end.
    m.viewShown();
    type(host, ' ya');
    await m.save();
    expect(fields.Quotation_Header!.value).toContain('<strong>especial</strong>');
    expect(fields.Quotation_Header!.value).not.toMatch(/javascript:|onerror|<script/i);
  });

  it('shows a header with a table, a logo held in the text, coloured text and a sized picture, and keeps them through an edit', async () => {
    const logo = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
    // Mixes old and new formatting: a `font` colour and a table `border` beside inline styles,
    // plus one embedded and one outside picture.
    const header = `<p><img src="${logo}" width="120" height="40"></p><p><font color="#cc0000">Oferta</font> de temporada</p>`
      + '<table border="1"><tbody><tr><th>Producto</th><th>Precio</th></tr><tr><td style="background-color: rgb(238, 238, 238)">Café</td>'
      + '<td style="text-align: right">$ 18.900</td></tr></tbody></table><p>Firma <img src="https://tracker.example/p.gif"></p>';
    const fields = initializeFieldsInCache('Quotation');
    fields.Quotation_Header!.value = header;
    const m = RichTextEditor(route('Quotation_Header'));
    const host = await mountPage(m);
    const area = host.querySelector('[data-test="richtext-area"] .ProseMirror') as HTMLElement;
    expect(Array.from(area.querySelectorAll('th, td')).map((cell) => cell.textContent)).toEqual(['Producto', 'Precio', 'Café', '$ 18.900']);
    // ProseMirror adds helper images of its own, with the class `ProseMirror-separator`, which
    // would otherwise be counted among the text's pictures.
    const [picture, tracker] = Array.from(area.querySelectorAll('img:not(.ProseMirror-separator)'));
    expect([picture?.getAttribute('src'), picture?.getAttribute('width'), picture?.getAttribute('height')]).toEqual([logo, '120', '40']);
    // The outside picture is kept in the text but never asked for.
    expect(tracker?.hasAttribute('src')).toBe(false);
    // The `font` element was turned into a styled span on the way in: `#cc0000` is 204, 0, 0 in
    // decimal.
    expect((area.querySelector('span') as HTMLElement).style.color).toBe('rgb(204, 0, 0)');
    withBack();
    await m.save();
    // The untouched text still has its `font` element, so the conversion made for the editor does
    // not reach the field by itself.
    expect(fields.Quotation_Header!.value).toBe(header);
    m.viewShown();
    type(host, ' gracias');
    await m.save();
    const saved = document.createElement('div');
    // Parsing the saved text lets the checks below read attributes and styles without depending on
    // their order or spacing.
    saved.innerHTML = fields.Quotation_Header!.value as string;
    expect(Array.from(saved.querySelectorAll('th, td')).map((cell) => cell.textContent)).toEqual(['Producto', 'Precio', 'Café', '$ 18.900']);
    expect(saved.querySelector('table')?.getAttribute('border')).toBe('1');
    expect((saved.querySelector('td') as HTMLElement).style.backgroundColor).toBe('rgb(238, 238, 238)');
    // The alignment extension covers only headings and paragraphs, so a cell's alignment survives
    // through its kept `style` attribute.
    expect((saved.querySelectorAll('td')[1] as HTMLElement).style.textAlign).toBe('right');
    // The outside picture has its real `src` back in the saved text, although the editor's copy
    // had none; its width is null because the source gave none.
    expect(Array.from(saved.querySelectorAll('img')).map((img) => [img.getAttribute('src'), img.getAttribute('width')]))
      .toEqual([[logo, '120'], ['https://tracker.example/p.gif', null]]);
    expect((saved.querySelector('span') as HTMLElement).style.color).toBe('rgb(204, 0, 0)');
    expect(saved.textContent).toContain('gracias');
  });

  it('shows and keeps the colours, sizes, alignment and pictures the text carries', async () => {
    const fields = initializeFieldsInCache('Quotation');
    fields.Quotation_Header!.value = '<p style="text-align: center"><span style="color: rgb(200, 0, 0); font-size: 18px">Oferta</span> <img src="https://erp.example.com/logo.png"></p>';
    const m = RichTextEditor(route('Quotation_Header'));
    const host = await mountPage(m);
    const span = host.querySelector('.ProseMirror span') as HTMLElement;
    expect([span.style.color, span.style.fontSize]).toEqual(['rgb(200, 0, 0)', '18px']);
    expect((host.querySelector('.ProseMirror p') as HTMLElement).style.textAlign).toBe('center');
    withBack();
    // Nothing was typed, so this covers a save straight after showing the text.
    await m.save();
    expect(fields.Quotation_Header!.value).toMatch(/color: rgb\(200, 0, 0\)/);
    expect(fields.Quotation_Header!.value).toMatch(/font-size: 18px/);
    expect(fields.Quotation_Header!.value).toMatch(/text-align: center/);
    expect(fields.Quotation_Header!.value).toContain('src="https://erp.example.com/logo.png"');
  });

  it('cannot be edited and offers no Save when read-only', async () => {
    initializeFieldsInCache('QuotationView').QuotationView_Header!.value = '<p>Solo lectura</p>';
    const host = await mountPage(RichTextEditor(route('QuotationView_Header', 'true')));
    expect(host.querySelector('.ProseMirror')?.getAttribute('contenteditable')).toBe('false');
    expect(host.querySelector('.ProseMirror')?.textContent).toBe('Solo lectura');
    // The button is absent rather than disabled, so a read-only page gives no way to start a save
    // from it.
    expect(host.querySelector('[data-test="richtext-save"]')).toBeNull();
  });
});
