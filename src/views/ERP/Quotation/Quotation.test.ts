/*
 * Exercises the quotation editor against a sandbox server, from its start through line totals,
 * saved records and header pickers to the trip to the rich-text screen. One server serves all the
 * tests, while a new session begins before each. Most checks read the editor's model, and some
 * also read the shared text cache, the recorded notices or the server's log of calls. Where
 * loading matters, a test waits for it before it asserts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../../../sandbox/fixtures/users';
import { getFieldsInCache, initializeFieldsInCache } from '@/data/fieldsInCache';
import { createApplication, type RecordingNotices } from '@/framework';
import { startSession } from '@/testing/invoiceEditor';
import { loadQuotationTaxes, quotationData, quotationLineOf, showQuotation } from '@/testing/quotationEditor';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { decodeBase64 } from '@/utils';
import { RichTextEditor, type RichTextEditorModel } from '@/views/RichTextEditor';
import { Quotation, type QuotationModel } from './Quotation';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
// The call counts expected further down are per test, so they rely on this step leaving no calls
// from an earlier one.
beforeEach(async () => { ({ shown } = await startSession(sandbox)); });

const callsOf = async (method: string) => (await sandbox.calls()).filter((c) => c.method === method);
/**
 * Reads the shared cache instead of the model's own fields, so it shows what the rich-text screen
 * would find there. A missing field gives undefined.
 */
const texts = () => [getFieldsInCache()?.Quotation_Header?.value, getFieldsInCache()?.Quotation_CommercialConditions?.value];
/**
 * Builds the upload answer as JSON text, the form in which fileUploaded takes it.
 */
const upload = (guid: string, filename = 'propuesta.pdf') =>
  JSON.stringify({ success: true, filename, fileextension: 'pdf', FSItemsGuid: guid });

describe('Quotation: a new quotation', () => {
  it('asks the quotation types and applies the first: its texts, number rule, default file and upload address', async () => {
    const m = await showQuotation();
    expect((await callsOf('GetERPDocumentTypesForType'))[0]?.params.DocumentType).toBe('2');
    // 11 is the id of the first type in the answer, which a new quotation takes. Its numbering is
    // automatic, and the number stays the empty string set at the start.
    expect([m.title.value, m.isEdition.value, m.header.DocumentType, m.header.AutoNumber, m.header.Number]).toEqual(['Nueva Cotización', false, 11, true, '']);
    expect(texts()).toEqual([
      '<p>Apreciado cliente:</p><p>Tenemos el gusto de presentarle nuestra <b>propuesta comercial</b>.</p>',
      '<ul><li>Validez de la oferta: 30 días.</li><li>Forma de pago: 50 % anticipo, 50 % contra entrega.</li></ul>',
    ]);
    // Nothing was uploaded here: this one file comes from the document type.
    expect(m.attachments.value.map((a) => a.filename)).toEqual(['Orden de compra 0457.pdf']);
    // Both values sit in a query string, so the slash of the path must appear as %2F and the
    // contract must be encoded as well.
    expect(m.urlUploadFile.value).toContain('parentPath=Documentos%2FCotizaciones&dataMoblile=' + encodeURIComponent(demoUsers.erp.contract));
    expect(m.loadPanelVisible.value).toBe(false);
  });

  it('keeps what the user typed through a change of type, and recomputes the lines only for a new decimal rule', async () => {
    const m = await showQuotation();
    const hash = await loadQuotationTaxes(m);
    m.CreatedItem(quotationLineOf({ productId: 1009, code: 'SRV-INST', quantity: 1, price: 150000.5, taxAdd: 1 }, hash, false));
    // 150000.5 plus 19 % is 178500.595, which the first type's rule rounds to the whole number
    // 178501.
    expect([m.items.value[0]?.Value, m.totals.GrandTotal]).toEqual([178501, 178501]);
    // The number, the header text and the uploaded file are the three user entries that must
    // outlast the change of type.
    m.setNumber('77');
    m.fields.Quotation_Header.value = '<p>Texto propio</p>';
    m.fileUploaded(upload('0b6c1c36-6a55-4c8e-9a44-0d7e6f1d2a01'));
    m.setDocumentType(12);
    // Entered as the text "77" but held as a number.
    expect(m.header.Number).toBe(77);
    // The edited header stays; the untouched terms follow the new type, which has none.
    expect(texts()).toEqual(['<p>Texto propio</p>', '']);
    // The cost center was not chosen by the user, so it follows the new type.
    expect(m.header.CostCenter).toEqual({ Id: 2, Name: 'Ventas Bogotá' });
    expect(m.attachments.value.map((a) => a.filename)).toEqual(['Orden de compra 0457.pdf', 'propuesta.pdf']);
    // Type 12 keeps decimals, so the same line now totals 178500.6 instead of 178501.
    expect([m.items.value[0]?.Gross, m.totals.GrandTotal]).toEqual([150000.5, 178500.6]);
    // Type 13 rounds to whole amounts again, and the cost center falls back to 0 instead of
    // keeping the one from type 12.
    m.setDocumentType(13);
    expect([m.totals.GrandTotal, m.header.CostCenter.Id]).toEqual([178501, 0]);
  });

  it('locks the account to a commercial-tracking task and takes its responsible', async () => {
    // The task must be in the cache before the editor starts, because the route hands over only
    // the name of the field that holds it.
    initializeFieldsInCache('Task').Task_Quotation!.value = {
      WorkflowInstanceCode: 812,
      Cuenta: { id: 2001, display: 'Almacenes La Economía S.A.S.', salesman: { id: 105, display: 'Jhon Fredy Cárdenas Mejía' } },
      Contacto1: { id: 3001, display: 'Luisa Fernanda Vargas' },
    };
    const m = await showQuotation({ FieldTaskNameInCache: 'Task_Quotation' });
    // The responsible, 105, is the salesman of the task's account.
    expect([m.header.Account.Id, m.header.Contact.Name, m.header.Responsible.Id, m.disabledAccount.value]).toEqual([2001, 'Luisa Fernanda Vargas', 105, true]);
    expect(m.BuildQuotationObject().Header.WorkflowInstanceCode).toBe(812);
  });

  it('says so when the type answer is no list of types, and loads nothing', async () => {
    // Built without viewShown, which is what sends the type request, so the answer given by hand
    // is the only one.
    const m = Quotation({});
    // This is well-formed JSON, but a single object where a list is expected.
    m.Success_GetDocumentTypes(JSON.stringify({ ValidAppVersion: true, Code: '401', Message: 'La sesión no es válida.', Detail: '' }));
    expect(shown.toasts('error')).toEqual([expect.stringMatching(/^Error de Comunicación\. /)]);
    // No type is applied, and the load panel must still be down so that the screen is not left
    // blocked.
    expect([m.documentTypesDataSource.value.length, m.header.DocumentTypeParams, m.loadPanelVisible.value]).toEqual([0, undefined, false]);
  });

  it('opens the line editor with a handed product', async () => {
    const m = await showQuotation({ productData: { itemData: { ProductID: 1004, Code: 'GAS-350', Description: 'Gaseosa cola 350 ml', PriceUnity: 2000, RPriceUnity: 2000, Tax1: { TaxID: 1 }, Tax2: null } } });
    const editor = m.quotation_ItemViewModel;
    // The price of 2000 plus 19 % gives 2380, so the tax must be known by the time the editor is
    // open.
    expect([editor.overlayVisible.value, editor.item.Product.Code, editor.item.TaxAdd.Name, editor.item.Value]).toEqual([true, 'GAS-350', 'IVA 19%', 2380]);
    expect(await callsOf('GetERPTaxs')).toHaveLength(1);
  });
});

describe('Quotation: running totals', () => {
  it('follow every added, edited and removed line', async () => {
    const m = await showQuotation();
    const hash = await loadQuotationTaxes(m);
    // Each call builds a new line, so the edit to 5 hands over a separate object and does not
    // alter the line already added.
    const soda = (quantity: number) => quotationLineOf({ productId: 1004, code: 'GAS-350', quantity, price: 2000, taxAdd: 1 }, hash, false);
    // 10 at 15000 is 150000; the 10 % discount takes 15000, and the 8 % tax on the remaining
    // 135000 is 10800.
    const lunch = quotationLineOf({ productId: 1007, code: 'ALM-EJE', quantity: 10, price: 15000, taxAdd: 3, percent: 10 }, hash, false);
    const rice = quotationLineOf({ productId: 1005, code: 'ARR-5000', quantity: 1, price: 21000 }, hash, false);
    // Looks the line up at the moment of the step, so edits and removals act on the line the
    // editor holds then.
    const line = (code: string) => m.items.value.find((l) => l.Product.Code === code)!;
    // [step, Gross, Discount, SubTotal, TaxAdd, GrandTotal, the tax lines' names and values]
    const steps: [string, () => Promise<void> | void, number[], [string, number][]][] = [
      ['add 2 sodas', () => m.CreatedItem(soda(2)), [4000, 0, 4000, 760, 4760], [['IVA 19%', 760]]],
      ['add the lunches', () => m.CreatedItem(lunch), [154000, 15000, 139000, 11560, 150560], [['IVA 19%', 760], ['Impoconsumo 8%', 10800]]],
      ['edit the sodas to 5', async () => { await m.openEditItem(line('GAS-350')); m.EditedItem(soda(5)); }, [160000, 15000, 145000, 12700, 157700], [['IVA 19%', 1900], ['Impoconsumo 8%', 10800]]],
      ['remove the lunches', () => m.RemoveItem(line('ALM-EJE')), [10000, 0, 10000, 1900, 11900], [['IVA 19%', 1900]]],
      ['add the rice', () => m.CreatedItem(rice), [31000, 0, 31000, 1900, 32900], [['IVA 19%', 1900]]],
      ['remove the sodas', () => m.RemoveItem(line('GAS-350')), [21000, 0, 21000, 0, 21000], []],
      ['remove the rice', () => m.RemoveItem(line('ARR-5000')), [0, 0, 0, 0, 0], []],
    ];
    // The steps share one editor, so each row includes what earlier rows left. In the second,
    // gross is 4000 + 150000, the discount of 15000 leaves 139000, and taxes of 760 + 10800 bring
    // the total to 150560.
    for (const [step, act, amounts, taxes] of steps) {
      // Awaiting also suits the steps that return nothing. The edit step has to open its line
      // before EditedItem hands over the replacement.
      await act();
      const t = m.totals;
      // The step's name is part of the comparison so that a failure tells which step broke. A tax
      // line must vanish with the last line that bears it.
      expect([step, [t.Gross, t.Discount, t.SubTotal, t.TaxAdd, t.GrandTotal], t.Taxs.map((x) => [x.Name, x.TotalValue])])
        .toEqual([step, amounts, taxes]);
    }
    expect(m.items.value).toEqual([]);
  });
});

describe('Quotation: editing a saved quotation', () => {
  it('loads every part of the record, its lines renumbered and their amounts as sent', async () => {
    const m = await showQuotation({ quotationData: await quotationData(4001) });
    expect([m.title.value, m.isEdition.value, m.quotationID.value, m.initialAccountId.value]).toEqual(['Editando COT-0101', true, 4001, 2001]);
    expect([m.header.Account.Name, m.header.Contact.Id, m.header.Responsible.Id, m.header.Number]).toEqual(['Almacenes La Economía S.A.S.', 3001, 105, 101]);
    // The order counts from 0 without gaps.
    expect(m.items.value.map((l) => l.Order)).toEqual([0, 1, 2]);
    expect(texts()[0]).toContain('Almacenes La Economía');
    // Editing never lists the type's default file: only the quotation's own, in order.
    expect(m.attachments.value.map((a) => a.filename)).toEqual(['Cotización materiales.xlsx', 'Foto bodega.png']);
    // The saved amounts are taken as sent, so loading needs no tax list.
    expect(await callsOf('GetERPTaxs')).toHaveLength(0);
  });

  it('reads amounts sent as texts with a decimal comma', async () => {
    const m = await showQuotation({ quotationData: await quotationData(4002) });
    // The type is checked too, because a value left as text would be joined instead of added in a
    // sum.
    expect(m.items.value.map((l) => [l.Quantity, typeof l.Value])).toEqual([[5, 'number'], [1.5, 'number']]);
    expect(m.totals.GrandTotal).toBeGreaterThan(0);
  });

  it('loads the quotation once when it is started again before the first type answer came', async () => {
    // Built directly, so that the test controls both starts and can make them overlap.
    const m = Quotation({ quotationData: await quotationData(4001) });
    m.viewShown();
    // The first promise is taken now because the second start replaces the one whenLoaded returns.
    const first = m.whenLoaded();
    m.viewShown();
    // Both answers have been taken in, the overtaken one too.
    await Promise.all([first, m.whenLoaded()]);
    // Loading twice would give six lines instead of three.
    expect(m.items.value.map((l) => l.Order)).toEqual([0, 1, 2]);
    // Catches totals that were added up twice even when the lines themselves are right.
    expect(m.totals.Gross).toBe(m.items.value.reduce((sum, l) => sum + l.Gross, 0));
  });

  it('starts again clean when the cached screen is shown for its next start', async () => {
    const m = await showQuotation({ quotationData: await quotationData(4004) });
    // A second start on the same model, as happens when a cached screen is shown again; leftovers
    // would double the two lines.
    m.viewShown();
    await m.whenLoaded();
    expect(m.items.value).toHaveLength(2);
    expect(m.totals.Gross).toBe(m.items.value.reduce((sum, l) => sum + l.Gross, 0));
    // Its texts are missing: none shows, although its type has defaults, and none is sent.
    expect(texts()).toEqual([undefined, undefined]);
    // The key must be absent, not merely empty, when the record had no header text.
    expect(Object.keys(m.BuildQuotationObject().Header)).not.toContain('Header');
  });
});

describe('Quotation: the rich-text hand-over', () => {
  it('keeps everything on the way back from the rich-text screen, asks nothing again, and saves the text written there', async () => {
    const application = createApplication();
    application.registerView('Quotation', async () => ({ model: Quotation, component: {} }));
    application.registerView('RichTextEditor', async () => ({ model: RichTextEditor, component: {} }));
    // Rethrows a failed navigation, so the cause shows instead of a later check on the wrong
    // screen.
    application.on('navigationFailed', (error) => { throw error; });
    await application.navigate('Quotation');
    const m = application.current.value?.model as QuotationModel;
    await m.whenLoaded();
    // Gives the editor a choice of its own that a restart would clear.
    m.SelectAccount({ itemData: { Id: 2007, Name: 'Supermercado La Canasta', ContactId: 3007, ContactName: 'María José Salcedo' } });
    await m.openHeaderEditor();
    const rich = application.current.value?.model as RichTextEditorModel;
    // The rich-text screen starts from the header that the document type supplied, and the route's
    // text 'false' has to arrive as a boolean.
    expect([rich.title, rich.readOnly, rich.content.value]).toEqual(['Encabezado', false, texts()[0]]);
    rich.content.value = '<p>Escrito en el editor</p>';
    await rich.save();
    // It must be the same object, not an editor built anew.
    expect(application.current.value?.model).toBe(m);
    expect([m.header.Account.Id, m.attachments.value.length, texts()[0]]).toEqual([2007, 1, '<p>Escrito en el editor</p>']);
    // Still one call: viewShown returns early when the previous screen was the rich-text one.
    expect(await callsOf('GetERPDocumentTypesForType')).toHaveLength(1);
    // The header travels as Base64, so it is decoded before the comparison.
    expect(decodeBase64(m.BuildQuotationObject().Header.Header as string)).toBe('<p>Escrito en el editor</p>');
  });

  it('a cached editor started again after another editor was built still saves the text written for it', async () => {
    const application = createApplication();
    application.registerView('Quotation', async () => ({ model: Quotation, component: {} }));
    application.registerView('RichTextEditor', async () => ({ model: RichTextEditor, component: {} }));
    application.on('navigationFailed', (error) => { throw error; });
    await application.navigate('Quotation');
    // Kept for comparison, since the current view changes below.
    const first = application.current.value?.model as QuotationModel;
    await first.whenLoaded();
    // Editing a saved quotation builds a second editor, which sets up the shared texts afresh.
    await application.navigate({ view: 'Quotation', quotationData: await quotationData(4001) }, { root: true });
    await (application.current.value?.model as QuotationModel).whenLoaded();
    // Navigating by name alone brings back the cached first editor, as the next check confirms.
    await application.navigate('Quotation', { root: true });
    expect(application.current.value?.model).toBe(first);
    await first.whenLoaded();
    await first.openHeaderEditor();
    const rich = application.current.value?.model as RichTextEditorModel;
    // The rich-text screen must open the first editor's field, not the one set up for the second.
    expect(rich.content.value).toBe(first.fields.Quotation_Header.value);
    rich.content.value = '<p>Para la segunda cotización</p>';
    await rich.save();
    expect(first.fields.Quotation_Header.value).toBe('<p>Para la segunda cotización</p>');
    expect(decodeBase64(first.BuildQuotationObject().Header.Header as string)).toBe('<p>Para la segunda cotización</p>');
  });
});

describe('Quotation: header pickers', () => {
  it('changes the contact only with another account, and needs an account to look for one', async () => {
    const m = await showQuotation();
    // No account is chosen yet, so this must warn.
    m.openSearchContact();
    expect(shown.toasts('warning')).toEqual(['Por favor seleccione una cuenta']);
    m.SelectAccount({ itemData: { Id: 2001, Name: 'Almacenes La Economía S.A.S.', ContactId: 3001, ContactName: 'Luisa' } });
    m.SelectContact({ itemData: { ContactID: 3002, Name: 'Otro contacto' } });
    // Choosing the same account again must not put its default contact, 3001, over the 3002 picked
    // by hand.
    m.SelectAccount({ itemData: { Id: 2001, Name: 'Almacenes La Economía S.A.S.', ContactId: 3001, ContactName: 'Luisa' } });
    expect(m.header.Contact).toEqual({ Id: 3002, Name: 'Otro contacto' });
    // A different account without a contact clears the old one, since 3002 was chosen for the
    // account before.
    m.SelectAccount({ itemData: { Id: 2003, Name: 'Sin contacto', ContactId: null } });
    expect(m.header.Contact).toEqual({ Id: 0, Name: '' });
  });
});
