/*
 * Runs the quotation editor's save against a test sandbox, from validation and record building to
 * the handling of the answer. `filled` prepares a quotation that passes validation, and each test
 * changes only what it is about. Results are read from three places: the calls the sandbox
 * received, the recorded notices, and the editor's own state. Navigation is stubbed wherever a
 * save goes through, so the tests can read the address without leaving the editor.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, type RecordingNotices } from '@/framework';
import { startSession } from '@/testing/invoiceEditor';
import { loadQuotationTaxes, quotationData, quotationLineOf, showQuotation } from '@/testing/quotationEditor';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { decodeBase64 } from '@/utils';
import { Quotation, type QuotationModel } from './Quotation';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  ({ shown } = await startSession(sandbox));
  // Removes the spies of the test before, such as the one on `app.navigate`.
  vi.restoreAllMocks();
});

const callsOf = async (method: string) => (await sandbox.calls()).filter((c) => c.method === method);

/**
 * The keys every record has, in the order they are sent. Optional ones follow after `CostCenter`,
 * so tests append those they expect.
 */
const HEADER_KEYS = [
  'ERPDocumentID', 'ERPDocNumber', 'ERPDocumentTypeCode', 'ERPDocClass', 'ERPDocCode', 'ERPDocDate', 'TotalBase', 'DiscountValue',
  'VATTotalValue', 'TaxDiscTotalValue', 'TotalValue', 'IsDiscountValue', 'ERPDocName', 'Account', 'Contact', 'Salesman',
  'LastAccountCode', 'CostCenter',
];

/** A complete new quotation of the first type: account, contact, responsible and two lines. */
async function filled(type?: number): Promise<QuotationModel> {
  const m = await showQuotation();
  // Applied before the lines are built, because they are made under the decimal rule then in
  // force.
  if (type !== undefined) m.setDocumentType(type);
  const hash = await loadQuotationTaxes(m);
  // Brings the contact along with the account, which is why no contact is chosen separately.
  m.SelectAccount({ itemData: { Id: 2007, Name: 'Supermercado La Canasta', ContactId: 3007, ContactName: 'María José Salcedo' } });
  m.SelectResponsible({ itemData: { Id: 101, Name: 'Ana María Gómez Restrepo' } });
  // The tax keys 1 and 3 of these two lines are the "IVA 19%" and "Impoconsumo 8%" expected among
  // the record's tax totals.
  m.CreatedItem(quotationLineOf({ productId: 1004, code: 'GAS-350', quantity: 24, price: 2000, taxAdd: 1 }, hash, m.allowDecimals.value));
  m.CreatedItem(quotationLineOf({ productId: 1007, code: 'ALM-EJE', quantity: 10, price: 15000, taxAdd: 3, percent: 10 }, hash, m.allowDecimals.value));
  return m;
}

describe('ValidateForm', () => {
  // Type 13 adds the cost centre and the number to the required fields; type 11 asks for neither.
  it.each([
    ['a type numbered by hand that requires a cost centre', 13, ['Cuenta', 'Contacto', 'Responsable', 'Centro de Costo', 'Número', 'Items']],
    ['a type that numbers itself without cost centres', 11, ['Cuenta', 'Contacto', 'Responsable', 'Items']],
  ])('lists every problem at once under %s, after the empty first row', async (_name, type, fields) => {
    const m = await showQuotation();
    m.setDocumentType(type);
    expect(m.ValidateForm()).toBe(false);
    const rows = m.itemsValidation.value.map((r) => r.name);
    expect(rows[0]).toBe('');
    // Replaces each row with the expected field its text mentions. A missing, extra or misplaced
    // row, or one that mentions no field, makes the lists differ.
    expect(rows.slice(1).map((r) => fields.find((f) => r.includes(f)))).toEqual(fields);
  });

  it('refuses a save with no type loaded, and says so first', async () => {
    // With the request for the types failing, the editor opens with no type to apply.
    await sandbox.knob('fail', { mode: 'http500', method: 'GetERPDocumentTypesForType' });
    const m = await showQuotation();
    await m.Execute_SaveQuotation('Save');
    expect(m.popupValidation.visible.value).toBe(true);
    // Row 0 is the blank one, so index 1 is the first real problem.
    expect(m.itemsValidation.value[1]?.name).toBe('Tipo no puede estar vacío');
    expect(await callsOf('SaveERPQuotation')).toHaveLength(0);
  });
});

describe('BuildQuotationObject', () => {
  it('sends every key in order, -1 for no cost centre without writing it on the screen, texts and files', async () => {
    const m = await filled();
    // An empty text and a single space side by side: the first leaves its key out, the second is
    // sent as it is.
    m.fields.Quotation_Header.value = '';
    m.fields.Quotation_CommercialConditions.value = ' ';
    m.fileUploaded(JSON.stringify({ success: true, filename: 'b.pdf', fileextension: 'pdf', FSItemsGuid: 'g-2' }));
    m.fileUploaded(JSON.stringify({ success: true, filename: 'c.pdf', fileextension: 'pdf', FSItemsGuid: 'g-3' }));
    const record = m.BuildQuotationObject();
    expect(Object.keys(record)).toEqual(['Header', 'TotalItems', 'Items', 'Attachments']);
    // `Header` is missing from the expected keys because its text is empty, and there is no
    // workflow code because no task is linked.
    expect(Object.keys(record.Header)).toEqual([...HEADER_KEYS, 'CommercialCoditions', 'AttachmentsFSItemsGUID']);
    expect(record.Header).toMatchObject({ ERPDocumentID: -1, ERPDocNumber: 0, CostCenter: { Id: -1, Name: '' }, LastAccountCode: 0 });
    expect(decodeBase64(record.Header.CommercialCoditions as string)).toBe(' ');
    // One id stands before the two uploads: a file the quotation already held.
    expect(record.Header.AttachmentsFSItemsGUID).toMatch(/^[^,]+,g-2,g-3$/);
    expect(record.Attachments).toEqual([]);
    expect(record.Header).toMatchObject({ TotalBase: m.totals.Gross, VATTotalValue: m.totals.TaxAdd, TotalValue: m.totals.GrandTotal });
    expect(record.TotalItems.map((t) => t.Name)).toEqual(['IVA 19%', 'Impoconsumo 8%']);
    // The -1 belongs to the record only; the editor still holds 0.
    expect(m.header.CostCenter.Id).toBe(0);
    // Changing the record's line must not reach the editor's, which shows that the lines are
    // copies.
    record.Items[0]!.Quantity = 99;
    expect(m.items.value[0]?.Quantity).toBe(24);
  });

  // Type 13 doesn't number itself, so what the box holds is sent: "0042" has become the number 42,
  // and an emptied box stays "".
  it.each([
    ['a typed number', '0042', 42],
    ['an emptied box', '', ''],
  ])('sends %s of a type numbered by hand as the number box holds it', async (_name, typed, sent) => {
    const m = await filled(13);
    m.setNumber(typed);
    expect(m.BuildQuotationObject().Header.ERPDocNumber).toBe(sent);
  });

  it('sends an edited quotation\'s number as the server sent it, whatever its type\'s rule', async () => {
    const record = await quotationData(4001);
    // Set as a text to show that loading and saving don't turn it into a number.
    (record.Header as Record<string, unknown>).ERPDocNumber = '101';
    const m = Quotation({ quotationData: record });
    m.viewShown();
    // The record may be built only after loading has settled; before that the header need not hold
    // the quotation's number.
    await m.whenLoaded();
    expect(m.BuildQuotationObject().Header.ERPDocNumber).toBe('101');
  });
});

describe('SaveERPQuotation', () => {
  it('stores a new quotation, answers 201 and opens its view as the root, rich text included', async () => {
    const navigate = vi.spyOn(app, 'navigate').mockResolvedValue();
    const m = await filled();
    m.fields.Quotation_Header.value = '<p>Propuesta para <b>La Canasta</b></p>';
    await m.Execute_SaveQuotation('Save');
    const [call] = await callsOf('SaveERPQuotation');
    expect(call?.params.AditionalActionEnum).toBe('0');
    expect(shown.toasts('success')[0]).toMatch(/^Cotización COT-0110/);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [address, options] = navigate.mock.calls[0]!;
    expect(options).toEqual({ root: true });
    // Takes the new id from the address, so the quotation can be read back and compared with what
    // was typed.
    const id = Number(/^QuotationView\/(\d+)\/true$/.exec(String(address))?.[1]);
    const saved = await quotationData(id);
    const h = saved.Header as Record<string, unknown>;
    expect(decodeBase64(h.Header as string)).toBe('<p>Propuesta para <b>La Canasta</b></p>');
    expect((saved.Items as unknown[]).length).toBe(2);
  });

  // The code is the action's number as text. Both saves succeed and differ in the message and in
  // whether a PDF is fetched.
  it.each([
    ['Save_Send', '1', /Enviada por mail$/, 'success'],
    ['Save_Download', '2', /guardada Satisfactoriamente$/, 'success'],
  ] as const)('%s sends action %s and tells how it went', async (name, code, text, kind) => {
    vi.spyOn(app, 'navigate').mockResolvedValue();
    const m = await filled();
    // Stubbed so that no file is fetched; its second argument is the file name, made from the
    // quotation's name COT-0110.
    const download = vi.spyOn(m.downloadFileViewModel, 'executeDownload').mockResolvedValue();
    await m.Execute_SaveQuotation(name);
    expect((await callsOf('SaveERPQuotation'))[0]?.params.AditionalActionEnum).toBe(code);
    expect(shown.toasts(kind)[0]).toMatch(text);
    if (name === 'Save_Download') expect(download.mock.calls[0]?.[1]).toBe('COT_0110.pdf');
    else expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['a communication failure', { mode: 'http500' }, /^Error de Comunicación/],
    ['a refusal', undefined, /^Error al guardar la Cotización\nYa existe la cotización CTM-0007/],
  ])('keeps everything typed after %s', async (_name, fault, message) => {
    const navigate = vi.spyOn(app, 'navigate').mockResolvedValue();
    const m = await filled(13);
    // Type 13 requires a cost centre and a number; without them validation would stop the save
    // before anything was sent.
    m.SelectCostCenter({ itemData: { Id: 2, Description: 'Ventas Bogotá' } });
    m.setNumber('7');
    // Either every save request is made to fail, or a first save takes number 7, so that the one
    // below is refused as a duplicate.
    if (fault) await sandbox.knob('fail', { ...fault, method: 'SaveERPQuotation' });
    else await m.Execute_SaveQuotation('Save');
    // Forgets the navigation and notices of the first save, so the checks below see only the
    // failed one.
    navigate.mockClear();
    shown.log.splice(0);
    m.fields.Quotation_Header.value = '<p>Mi texto</p>';
    await m.Execute_SaveQuotation('Save');
    expect(shown.toasts('error')[0]).toMatch(message);
    expect(navigate).not.toHaveBeenCalled();
    // `isSaving` has to be false again, and the typed values are unchanged, so the user can retry.
    expect([m.header.Number, m.header.CostCenter.Id, m.items.value.length, m.fields.Quotation_Header.value, m.isSaving.value])
      .toEqual([7, 2, 2, '<p>Mi texto</p>', false]);
  });

  it('asks before a linked quotation moves to another account, and sends nothing on no', async () => {
    const record = await quotationData(4005);
    // The count is a text with words; its leading 2 is above 1, which is one condition for the
    // question. The others are an edited quotation, a task with a workflow code and a changed
    // account.
    record.AssociatedTask = { ...(record.AssociatedTask as object), ERPDocumentCount: '2 documentos' };
    const m = Quotation({ quotationData: record });
    m.viewShown();
    await m.whenLoaded();
    // Differs from the account the quotation was loaded with; choosing the same one would ask
    // nothing.
    m.SelectAccount({ itemData: { Id: 2007, Name: 'Supermercado La Canasta', ContactId: 3007, ContactName: 'María José Salcedo' } });
    // Set before saving, because the notice answers with it as soon as the question is asked.
    shown.confirmAnswer = false;
    await m.Execute_SaveQuotation('Save');
    expect(shown.log.filter((n) => n.type === 'confirm').map((n) => n.title)).toEqual(['Advertencia']);
    expect(await callsOf('SaveERPQuotation')).toHaveLength(0);
  });
});
