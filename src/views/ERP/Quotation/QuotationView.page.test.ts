/*
 * Mounts the quotation page on models loaded from the sandbox and reads the result through its
 * `data-test` marks. Each test opens a quotation, hands the model to the page and checks which
 * sections, texts and line counts appear. The sandbox serves the whole file, while the set-up is
 * redone before each test and mounted pages are removed after it.
 */
import { nextTick } from 'vue';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { allByTest as all, pageMounter, textByTest as text } from '@/testing/pageMount';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { openQuotation, setUpQuotationView } from '@/testing/quotationView';
import type { QuotationViewModel } from './QuotationView';
import QuotationViewPage from './QuotationView.vue';

let sandbox: RunningSandbox;
const pages = pageMounter();

beforeAll(async () => {
  // Registers the action sheet's custom element before the first page is mounted.
  defineActionSheet();
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => { await setUpQuotationView(sandbox); });
afterEach(() => pages.unmountAll());

const mountPage = (model: QuotationViewModel): Promise<HTMLElement> => pages.mount(QuotationViewPage, model);

describe('the quotation view page', () => {
  it('shows its sections without payments or observations, and two of three lines until asked', async () => {
    const host = await mountPage(await openQuotation(4001));
    expect([all(host, 'quotation-payments').length, all(host, 'quotation-observations-open').length]).toEqual([0, 0]);
    expect([text(host, 'quotation-tracking'), text(host, 'quotation-comments'), text(host, 'quotation-attachments-open')])
      .toEqual(['Crear Seguimiento Comercial', '2', '2 Adjuntos']);
    expect(all(host, 'quotation-line')).toHaveLength(2);
    // The mark sits on a wrapper, so the click goes to the button inside it. A missing button
    // would go unnoticed here, but the line count below would then stay at 2.
    host.querySelector<HTMLElement>('[data-test="quotation-lines-toggle"] ion-button')?.click();
    // Vue updates the DOM asynchronously, so the third line is there only after this tick.
    await nextTick();
    expect([all(host, 'quotation-line').length, text(host, 'quotation-lines-toggle')]).toEqual([3, 'Ocultar']);
  });

  it('names the linked task\'s button, and shows no toggle for a short quotation', async () => {
    const host = await mountPage(await openQuotation(4005));
    expect([text(host, 'quotation-tracking'), all(host, 'quotation-lines-toggle').length]).toEqual(['Ver Seguimiento Comercial', 0]);
  });
});
