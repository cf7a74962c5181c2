/*
 * Mounts the real page on a loaded view model and checks what reaches the DOM: lines, totals,
 * attachments, the action sheet and the observations. Models come from the sandbox through
 * openInvoice, and pageMounter keeps the mounted pages so that they can be removed after each
 * test.
 */
import { nextTick } from 'vue';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { allByTest as all, pageMounter, textByTest as text } from '@/testing/pageMount';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import type { InvoiceViewModel } from './InvoiceView';
import InvoiceViewPage from './InvoiceView.vue';
import { openInvoice, setUpInvoiceView } from '@/testing/invoiceView';

let sandbox: RunningSandbox;
const pages = pageMounter();

beforeAll(async () => {
  // The element has to be registered before a page is mounted, or ion-action-sheet would stay an
  // unknown element.
  defineActionSheet();
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => { await setUpInvoiceView(sandbox); });
afterEach(() => {
  pages.unmountAll();
  // The observations test uses this mark on the body, which outlives the mounted page, so it is
  // removed by hand.
  delete document.body.dataset.sandboxXss;
});

const mountPage = (model: InvoiceViewModel): Promise<HTMLElement> => pages.mount(InvoiceViewPage, model);

describe('the invoice view page', () => {
  it('shows two lines with the toggle, hides withholdings the invoice has not, and lists salesmen', async () => {
    const model = await openInvoice(5008);
    const host = await mountPage(model);
    expect(host.querySelector<HTMLImageElement>('[data-test="invoice-ribbon"]')?.getAttribute('src')).toBe('images/ribbon_empty.png');
    expect(all(host, 'invoice-line')).toHaveLength(2);
    expect(all(host, 'line-salesman').map((e) => e.textContent)).toEqual(['Vendedor: Jhon Fredy Cárdenas Mejía', 'Vendedor: Natalia Andrea Zapata Ruiz']);
    expect(text(host, 'invoice-lines-toggle')).toBe('Ver más');
    // An invoice without ReteIVA or an advance must have no such row at all, rather than a row
    // showing zero.
    expect([all(host, 'total-reteica').length, all(host, 'total-reteiva').length, all(host, 'payment-advance').length]).toEqual([1, 0, 0]);
    expect(text(host, 'invoice-attachments-open')).toBe('0 Adjuntos');
    expect(text(host, 'invoice-attachments-no-data')).toBe('No Existen Datos!');

    host.querySelector<HTMLElement>('[data-test="invoice-lines-toggle"] ion-button')?.click();
    // Vue updates the DOM asynchronously, so the five lines appear after the next tick.
    await nextTick();
    expect([all(host, 'invoice-line').length, text(host, 'invoice-lines-toggle')]).toEqual([5, 'Ocultar']);
  });

  it('runs the picked entry of the action sheet, closed with "Cerrar"', async () => {
    const model = await openInvoice(5001);
    // Replaced before mounting, so that the page's handler calls the stub and no mail goes out.
    const run = vi.spyOn(model, 'ExecuteAction').mockResolvedValue();
    const host = await mountPage(model);
    const sheet = host.querySelector('ion-action-sheet') as HTMLElement & { buttons: { text: string; handler?: () => void }[] };
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Editar', 'Anular', 'Enviar por correo', 'Descargar', 'Cerrar']);
    // Index 2 is "Enviar por correo", since 5001 offers no Delete; the page must turn the picked
    // text back into the entry name "SendXMail".
    sheet.buttons[2]?.handler?.();
    expect(run).toHaveBeenCalledWith('SendXMail');
  });

  it('shows the observations\' formatting, and nothing in them runs', async () => {
    const model = await openInvoice(5009);
    // Both the image's error handler and the script would set a mark on the body if they ran. The
    // bold text has to survive, so dropping the markup altogether would fail as well.
    model.observations.value = '<b>Pedido</b><br/>urgente<img src="x" onerror="document.body.dataset.sandboxXss=\'img\'"><script>document.body.dataset.sandboxXss=\'s\'</script>';
    const host = await mountPage(model);
    const shown = host.querySelector('[data-test="invoice-observations-text"]') as HTMLElement;
    expect(shown.querySelector('b')?.textContent).toBe('Pedido');
    expect(shown.querySelectorAll('script, [onerror]')).toHaveLength(0);
    // Fires the error event by hand, so the check does not depend on an image really being loaded.
    shown.querySelector('img')?.dispatchEvent(new Event('error'));
    expect(document.body.dataset.sandboxXss).toBeUndefined();
  });
});
