// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sales } from '../fixtures/invoices';
import { demoUsers } from '../fixtures/users';
import { envelope, startTestSandbox, type TestSandbox, signIn, soapJson } from '../testing';

/**
 * One sandbox serves the whole file, so whatever a test saves stays there until the next reset.
 */
let sandbox: TestSandbox;
/**
 * Held at module level and read by get and post at call time, so a test can sign in as another
 * user halfway through and its later calls carry that user's session.
 */
let session: Record<string, string>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.stop());
// Several tests expect their first save to be named FV-1-101 and to head the list. That holds only
// if stored invoices and numbering start over before each test. The sign-in comes after the reset
// and also puts back the erp user when the previous test switched to another.
beforeEach(async () => {
  await sandbox.knob('reset');
  session = await signIn(sandbox, demoUsers.erp);
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read freely in tests

const get = (method: string, params: Record<string, string> = {}) => sandbox.getJson(method, { ...session, ...params }) as Promise<Json>;

/**
 * The session goes in first, so a parameter of the same name would replace it. The cast is not
 * checked at run time: an answer of another shape shows up only when an expectation reads it.
 */
const post = (method: string, params: Record<string, string>) => soapJson(sandbox, method, { ...session, ...params }) as Promise<Json>;

/**
 * Type '0' leads GetERPDocumentData to its invoice branch. The id is sent as text, and the server
 * takes only whole numbers there.
 */
const loadInvoice = (id: number | string) => get('GetERPDocumentData', { DocumentType: '0', DocumentID: String(id) });
/**
 * Rows come newest first, by date and then by id. Tests that read row 0 as the invoice just saved
 * rely on the date in dataInvoice being later than those of the seed invoices.
 */
const listed = async () => (await get('GetERPInvoiceList')).Data as Json[];

/**
 * Builds the four flat members of one tax slot, to be spread into a line. tax('TaxAdd', 2, 'IVA
 * 5%', 1800, 5) gives TaxAdd_Name 'IVA 5%', TaxAdd_Id 2, TaxAdd_Value 1800 and TaxAdd_Percentage
 * 5. Code -1 marks an empty slot: the members are still sent, with name, value and percentage
 * blanked whatever was passed.
 */
const tax = (prefix: string, code: number, name: string, value: number, percentage: number) =>
  code === -1
    ? { [`${prefix}_Name`]: '', [`${prefix}_Id`]: -1, [`${prefix}_Value`]: 0, [`${prefix}_Percentage`]: 0 }
    : { [`${prefix}_Name`]: name, [`${prefix}_Id`]: code, [`${prefix}_Value`]: value, [`${prefix}_Percentage`]: percentage };

/** The two lines of the invoice the editor would send: coffee with its 5 % VAT, bags with VAT and the bag tax by value. */
const lines = () => [
  {
    SelectedValue: 1001, SelectedCode: 'CAF-500', SelectedName: 'Café molido tostión media 500 g', Description: 'Café para la cafetería',
    GrossValue: 36000, Quantity: 2, IsAIU: false, UndValue: 18900, UndReaValue: 18000, Discount: 0, Discount_Value: 0,
    BaseValue: 36000, AIU: 0, ...tax('TaxAdd', 2, 'IVA 5%', 1800, 5), ...tax('TaxAdd2', -1, '', 0, 0),
    ...tax('TaxDiscount', -1, '', 0, 0), TotalValue: 37800, ExpenseConceptCode: -1, SalesmanID: 105, Warehouse_Id: 2, TaxImpoValue: 0,
  },
  {
    SelectedValue: 1008, SelectedCode: 'BOL-PLA', SelectedName: 'Bolsa plástica mediana', Description: 'Bolsa plástica mediana',
    GrossValue: 1000, Quantity: 10, IsAIU: false, UndValue: 100, UndReaValue: 100, Discount: 0, Discount_Value: 0,
    BaseValue: 1000, AIU: 0, ...tax('TaxAdd', 1, 'IVA 19%', 190, 19), ...tax('TaxAdd2', 4, 'Impuesto a las bolsas plásticas', 660, 0),
    ...tax('TaxDiscount', -1, '', 0, 0), TotalValue: 1850, ExpenseConceptCode: -1, SalesmanID: 105, Warehouse_Id: -1, TaxImpoValue: 66,
  },
];

/**
 * The parts that together have to reach the header's TotalValue: advance and cash paid now, dues
 * still to be paid, and what earlier saves already settled. A save whose parts fall short is
 * refused.
 */
interface Payments { advance?: number; cash?: number[]; dues?: number[]; paidBefore?: number | string }

/** `DataInvoice` as the editor builds it: a total of 39198 with both withholdings, paid by default 10000 advance, 9198 cash, 20000 credit. */
function dataInvoice(general: Json = {}, pay: Payments = {}, items: readonly object[] = lines()): string {
  // The defaults add up to the default total: 10000 + 9198 + 20000 + 0 = 39198. A test that
  // changes one part has to move another or the total with it, unless the mismatch is what it
  // tests.
  const { advance = 10000, cash = [9198], dues = [20000], paidBefore = 0 } = pay;
  // TotalValue follows from the two lines: bases 36000 + 1000 = 37000, plus VAT 1990 and bag tax
  // 660, less withholdings 153 and 299, gives 39198. Nothing is recalculated when a test overrides
  // a member. ERPDocumentID -1 asks for a new invoice; a stored id edits that one. The overrides
  // in general are spread last so that they win.
  const header = {
    ERPDocumentID: -1, GeneratePdf: false, lngLastAccount: -1, WFInstanceID: -1, ERPDocDate: '202701051030', Number: 0,
    AccountID: 2001, ContactID: 3001, SalesmanID: 105, ERPDocumentType: 1, ERPDocClass: 'FV', ERPDocCode: 1,
    ConsumptionTaxTotalValue: 660, TaxDiscTotalValue: 0, VATTotalValue: 1990, TotalValue: 39198, TotalBase: 37000, TotalBaseAIU: 0,
    RetICATotalCode: 21, RetICATotalValue: 153, RetICATotaPercentage: 4.14, RetVATTotalCode: 31, RetVATTotalValue: 299,
    RetVATTotalPercentage: 15, AttachmentsFSItemsGUID: '3f1c9a52-0b6e-4d7a-9a51-2c8e7f10a004', DiscountPercentage: 0, DiscountValue: 0,
    Header: '', CommercialConditions: '', ERPDocumentCode: -1, Observations: 'Entregar antes del mediodía.\nLlamar al llegar.',
    CostCenterCode: -1, ...general,
  };
  // The header and the lists are JSON texts inside the outer JSON, so they are encoded twice.
  // JSON.stringify leaves out members that are undefined, which is how a test sends a line without
  // its total.
  return JSON.stringify({
    ERPDocType: '0',
    ERPDocGeneral: JSON.stringify(header),
    lstERPDocItem: JSON.stringify(items),
    ERPDocumentTotal: JSON.stringify([{ Id: 1, Value: 190, TotalBase: 1000 }, { Id: 2, Value: 1800, TotalBase: 36000 }, { Id: 4, Value: 660, TotalBase: 1000 }]),
    ERPDocumentDue: JSON.stringify(dues.map((Value) => ({ DueNumber: 30, Value, PaymentMeansCode: 1, strDueDate: '202702041030' }))),
    ERPDocumentPayment: JSON.stringify(cash.map((PayValue) => ({ PayValue, PaymentMeansCode: 4 }))),
    AdvanceValue: advance,
    PaymentTotal: paidBefore,
    ERPDocumentConfigModel: '',
  });
}

/**
 * Action '0' only saves, '1' also mails the invoice and '2' also answers the address of its PDF;
 * '3' is not known to the server and faults.
 */
const save = (data: string, action = '0') => post('SaveERPInvoice', { DataInvoice: data, AditionalActionEnum: action });

describe('the invoice list under the scale knob', () => {
  it('repeats the rows under ids of their own, and a copied row opens the invoice it copies under its own id', async () => {
    // Counted before the knob is turned, as the list afterwards already contains the copies.
    const seed = await listed();
    await sandbox.knob('scale', { n: 40 });
    const rows = await listed();
    expect(rows).toHaveLength(seed.length * 40);
    // Copies get ids a whole multiple of 1,000,000 above the original, so they stay distinct as
    // long as the stored ids are below that step.
    expect(new Set(rows.map((r) => r.InvoiceID)).size).toBe(rows.length);
    // The last row belongs to the last round of copies, k = 39. A copy of invoice 5003 there would
    // have id 39005003, and 39005003 % 1000000 leads back to 5003.
    const copy = rows[rows.length - 1]!;
    const { Code, Detail } = await loadInvoice(copy.InvoiceID);
    expect([Code, Detail.Header.ERPDocName, Detail.Header.ERPDocumentID]).toEqual(['200', copy.InvoiceNumber, copy.InvoiceID]);
  });
});

describe('SaveERPInvoice, GetERPInvoiceList and GetERPDocumentData', () => {
  it('stores a new invoice that the list shows and the document record gives back as saved', async () => {
    const answer = await save(dataInvoice());
    expect(answer).toMatchObject({ Code: '200', Detail: { ERPDocName: 'FV-1-101', SendMailStatus: 'false', MailMessage: '', URLDownloadFile: '' } });
    const id = answer.Detail.ERPDocumentID as number;

    // State in a list row is the mail tracking, 0 while nothing was sent. It is not the payment
    // ribbon, which the document record gives as StateInvoiceRibbon.
    expect((await listed())[0]).toEqual({
      InvoiceID: id, AccountName: 'Almacenes La Economía S.A.S.', TotalValue: 39198, InvoiceNumber: 'FV-1-101', Date: '202701051030', State: 0,
    });
    const { Code, Detail } = await loadInvoice(id);
    expect(Code).toBe('200');
    // TotalPaid is the cash 9198 plus the advance 10000; the due of 20000 is still fully open and
    // adds nothing. With 20000 owed out of 39198 the ribbon is the partly paid one, 5. Cost centre
    // -1 matches no record and comes back as Id 0. documentData returns the observations as
    // stored, so the line break became <br/> during the save.
    expect(Detail.Header).toMatchObject({
      ERPDocumentID: id, ERPDocName: 'FV-1-101', ERPDocNumber: 101, ERPDocumentTypeCode: 1, ERPDocDate: '202701051030',
      Account: { Id: 2001 }, Contact: { Id: 3001, Name: 'Luisa Fernanda Vargas' }, Salesman: { Id: 105, Name: 'Jhon Fredy Cárdenas Mejía' },
      CostCenter: { Id: 0, Description: '' }, TotalBase: 37000, TotalValue: 39198, TotalPaid: 19198,
      RetICATotalCode: 21, RetICATotalValue: 153, RetVATTotalCode: 31, RetVATTotalValue: 299,
      Observations: 'Entregar antes del mediodía.<br/>Llamar al llegar.', StateInvoiceRibbon: 5, AllowDecimals: 'false',
      CreatedAsSalesBySalesman: 'false', EnableTwoTaxesOnSave: true,
    });
    // Comparing the whole array also fixes the number and order of the lines. The empty second tax
    // was sent with code -1 but comes back as a slot of zeros with Code 0. Tax types, product,
    // warehouse and salesman names were not in the request; itemOf looks them up in the catalog
    // and the tax table.
    expect(Detail.Items).toEqual([
      expect.objectContaining({
        Product: { ProductID: 1001, Code: 'CAF-500', Description: 'Café molido tostión media 500 g', IsIncluded: 'true', IsInventoryControl: 'true' },
        Description: 'Café para la cafetería', Quantity: 2, UnitValue: 18900, RUnitValue: 18000, OUnitValue: 18900, Value: 37800, Order: 1,
        TaxAdd: { Code: 2, Name: 'IVA 5%', Percentage: 5, TaxType: 1, TaxSubType: 0, Value: 1800 },
        TaxAdd2: { Code: 0, Name: '', Percentage: 0, TaxType: 0, TaxSubType: 0, Value: 0 },
        Warehouse: { ProductWarehouseId: 2, Code: 'BOD-MED', Description: 'Bodega Medellín' }, Salesman: { Id: 105, Name: 'Jhon Fredy Cárdenas Mejía' },
      }),
      expect.objectContaining({ TaxAdd2: expect.objectContaining({ Code: 4, TaxType: 4, TaxSubType: 1, Value: 660 }), TaxImpoValue: 66, Order: 2 }),
    ]);
    // The request gave only id, value and base for each tax total. Name and type are looked up by
    // code, first among the charge taxes and then among the discount taxes.
    expect(Detail.TotalItems).toContainEqual({ Name: 'IVA 5%', TaxCode: 2, TaxType: 1, TotalBase: 36000, TotalValue: 1800 });
    // Balance was not sent: a new due starts with all of its value open.
    expect(Detail.Payments).toEqual({
      AdvanceCrossValue: 10000,
      Cash: [{ PaymentMeansName: 'Transferencia bancaria', PayValue: 9198, PaymentMeansCode: 4 }],
      Credit: [{ DueDate: '202702041030', PayValue: 20000, Balance: 20000, DueNumber: 30, PaymentMeansCode: 1 }],
    });
    expect(Detail.Attachments).toEqual([expect.objectContaining({ Name: 'Foto bodega.png', Type: 'png', GUID: '3f1c9a52-0b6e-4d7a-9a51-2c8e7f10a004' })]);
    // This method answers a bare array, without the Code and Detail that surround a document.
    expect(await get('GetERPAccountBalance', { AccountID: '2001' })).toEqual([{ AdvanceBalance: 340000, AdvanceBalanceSupplier: 0 }]);
  });

  it('updates an edited invoice in place, keeping what was paid before', async () => {
    const id = (await save(dataInvoice())).Detail.ERPDocumentID as number;
    // lines() builds new objects on each call, so changing this copy cannot leak into another
    // test.
    const edited = lines();
    edited[0]!.Description = 'Café molido para la tienda';
    // The editor sends only what is still open and states the rest as a sum: 19198 paid before +
    // 20000 due = 39198. Sending the first advance and cash again would count them twice.
    const answer = await save(
      dataInvoice({ ERPDocumentID: id, Number: 101, Observations: 'Sin observaciones' }, { advance: 0, cash: [], dues: [20000], paidBefore: 19198 }, edited),
    );
    expect(answer).toMatchObject({ Code: '200', Detail: { ERPDocName: 'FV-1-101', ERPDocumentID: id } });
    const { Detail } = await loadInvoice(id);
    expect(Detail.Items[0].Description).toBe('Café molido para la tienda');
    expect(Detail.Header).toMatchObject({ Observations: 'Sin observaciones', TotalPaid: 19198, StateInvoiceRibbon: 5 });
    // The earlier advance and cash are still there although this save sent 0 and an empty list.
    expect(Detail.Payments).toMatchObject({ AdvanceCrossValue: 10000, Cash: [{ PayValue: 9198 }], Credit: [{ Balance: 20000 }] });
    // Guards against an edit that adds a second row under the same id instead of replacing the
    // first.
    expect((await listed()).filter((row) => row.InvoiceID === id)).toHaveLength(1);
  });

  it('lists a file uploaded for the invoice with an address that serves it', async () => {
    const form = new FormData();
    form.append('file', new Blob(['remisión firmada'], { type: 'text/plain' }), 'remision.txt');
    // No content type is set by hand: fetch writes the multipart header itself, with the boundary
    // that the form body uses.
    const upload = await fetch(`${sandbox.url}ITAVRO/Components/Controls/FileUpload.ashx?isRequestMobile=1&parentPath=Facturas&dataMoblile=${encodeURIComponent(demoUsers.erp.contract)}`, { method: 'POST', body: form });
    const { FSItemsGuid } = (await upload.json()) as { FSItemsGuid: string };
    // Attachments travel as one text with commas between the ids. Here a fresh upload is joined
    // with a sample file, and the answer has to keep that order.
    const { Detail } = await save(dataInvoice({ AttachmentsFSItemsGUID: `${FSItemsGuid},3f1c9a52-0b6e-4d7a-9a51-2c8e7f10a001` }));
    const attachments = (await loadInvoice(Detail.ERPDocumentID as number)).Detail.Attachments as Json[];
    expect(attachments.map((a) => a.GUID)).toEqual([FSItemsGuid, '3f1c9a52-0b6e-4d7a-9a51-2c8e7f10a001']);
    expect(await (await fetch(encodeURI(attachments[0]!.Url as string))).text()).toBe('remisión firmada');
  });

  it('keeps the settled part of partly paid dues when a partly paid invoice is edited', async () => {
    const before = (await loadInvoice(5002)).Detail;
    expect(before.Header.TotalPaid).toBe(1600000);
    // Settled dues are left out, as the edit sends only open balances and covers the others
    // through paidBefore.
    const open = (before.Payments.Credit as Json[]).filter((d) => d.Balance !== 0).map((d) => d.Balance as number);
    expect(open).toEqual([600000, 300251]);
    // 1600000 paid before + 600000 + 300251 open = 2500251, the total given here. The item lines
    // stay at their defaults because this case is about payments only.
    const answer = await save(dataInvoice(
      { ERPDocumentID: 5002, AccountID: 2005, ContactID: 3004, TotalValue: 2500251 },
      { advance: 0, cash: [], dues: open, paidBefore: before.Header.TotalPaid },
    ));
    // The invoice keeps its own number although the header carries the default Number 0.
    expect(answer).toMatchObject({ Code: '200', Detail: { ERPDocName: 'FV-1-95' } });
    const after = (await loadInvoice(5002)).Detail;
    expect(after.Header).toMatchObject({ TotalPaid: 1600000, StateInvoiceRibbon: 5 });
    // The first two rows are settled and keep 1400000 of what was paid; the other 200000 of the
    // 1600000 is not held in dues. The open balances follow as rows of their own, so 400000 is a
    // settled part standing beside the 600000 still owed.
    expect((after.Payments.Credit as Json[]).map((d) => [d.PayValue, d.Balance])).toEqual([[1000000, 0], [400000, 0], [600000, 600000], [300251, 300251]]);
  });

  // Vitest builds this table while collecting tests, before beforeAll runs, so rows may use
  // dataInvoice but not the sandbox or the session. The short payment is 10000 + 9197 + 20000 =
  // 39197, one below the total. The row with the used number names a cost centre because that
  // invoice type demands one, as the row after it shows.
  it.each([
    ['a type whose resolution expired', dataInvoice({ ERPDocumentType: 5, ERPDocClass: 'FE', ERPDocCode: 5 }), '400', 'resolución'],
    ['an account that does not exist', dataInvoice({ AccountID: 9999 }), '400', 'La cuenta 9999 no existe'],
    ['payments short of the total', dataInvoice({}, { cash: [9197] }), '400', 'no suman el total'],
    ['an advance above the balance', dataInvoice({ AccountID: 2006, ContactID: 3006 }), '400', 'supera el saldo disponible'],
    ['a manual number already used', dataInvoice({ ERPDocumentType: 4, ERPDocClass: 'FM', ERPDocCode: 4, Number: 2501, CostCenterCode: 1, RetICATotalCode: -1, RetICATotalValue: 0, RetICATotaPercentage: -1 }), '409', 'FM-4-2501'],
    ['a mandatory cost centre left out', dataInvoice({ ERPDocumentType: 4, ERPDocClass: 'FM', ERPDocCode: 4, Number: 77, RetICATotalCode: -1 }), '400', 'centro de costo'],
    ['a change to an annulled invoice', dataInvoice({ ERPDocumentID: 5004 }), '409', 'anulada'],
    ['an attachment that names no stored file', dataInvoice({ AttachmentsFSItemsGUID: '../../etc/passwd' }), '400', 'adjunto'],
  ])('refuses %s with its reason', async (_, data, code, reason) => {
    const answer = await save(data);
    expect(answer).toMatchObject({ Code: code, Message: expect.stringContaining(reason) });
    // FV-1-101 is the name the first accepted save gets, so its absence shows that no invoice was
    // stored under it.
    expect((await listed()).map((row) => row.InvoiceNumber)).not.toContain('FV-1-101');
  });

  // Unlike the refusals above, which answer with a Code and a Message, a record that cannot be
  // read ends in a SOAP fault with HTTP status 500.
  it.each([
    ['no JSON', 'factura', '0'],
    ['a line without its total', dataInvoice({}, {}, [{ ...lines()[0], TotalValue: undefined }]), '0'],
    ['an unknown action', dataInvoice(), '3'],
  ])('faults on a record with %s, as the deserializer would', async (_, data, action) => {
    // Sent through sandbox.soap rather than save, because the expectation needs the HTTP status
    // and not a parsed answer.
    const response = await sandbox.soap('SaveERPInvoice', envelope('SaveERPInvoice', { ...session, DataInvoice: data, AditionalActionEnum: action }));
    expect(response.status).toBe(500);
  });
});

describe("the editors' set-up", () => {
  it('lists the invoice types with every member, and ConfigCompany only for a company that has the option', async () => {
    const config = await get('GetERPConfigurationInfo', { DocumentType: '0' });
    expect(config.ConfigCompany).toEqual({ EnableTwoTaxes: 'true' });
    expect((config.ERPDocumentTypes as Json[]).map((t) => t.TypeID)).toEqual([1, 2, 3, 4, 5]);
    // The count is exact: adding or dropping a member in the fixture's type records means changing
    // this number too.
    for (const type of config.ERPDocumentTypes as Json[]) expect(Object.keys(type)).toHaveLength(19);
    expect(config.ERPDocumentTypes[1]).toMatchObject({
      AllowDecimals: 'true', CostCenterDefault: { Id: 2 }, Attachments: [expect.objectContaining({ Type: 'docx' }), expect.objectContaining({ Type: 'txt' })],
    });
    // Replaces the shared session for the rest of this test; beforeEach signs the erp user in
    // again for the next one.
    session = await signIn(sandbox, demoUsers.lite);
    // Without the option the member is missing altogether, not present with 'false'.
    expect(await get('GetERPConfigurationInfo', { DocumentType: '0' })).not.toHaveProperty('ConfigCompany');
  });

  it('answers the tax table as four records, one kind arriving as text', async () => {
    const table = await get('GetERPTaxs') as unknown as Json[];
    // Each record has a single key, and the order is fixed, since the expectations below pick
    // records by position.
    expect(table.map((entry) => Object.keys(entry))).toEqual([['TaxAdd'], ['TaxDisc'], ['TaxReteica'], ['TaxReteiva']]);
    expect(table[0]!.TaxAdd).toContainEqual(expect.objectContaining({ TaxType: '4', Percent: '8' }));
    // Percentages here are text with a decimal comma, which Number() would turn into NaN.
    expect(table[2]!.TaxReteica).toContainEqual(expect.objectContaining({ Percent: '9,66' }));
  });

  // The rows tell empty results apart: account 2004 exists and answers zeros, while 9999 answers
  // no row. They also mix numbers with comma texts on purpose of the expectation: 12.5 % off 35700
  // is 31237.5 and arrives as '31237,50', and '26250' in the same row is text as well.
  it.each([
    ['GetListsWarehouses', { ProductID: '1006' }, [{ ProductWarehouseId: -1, Code: '', Description: 'Sin bodega asignada' }, { ProductWarehouseId: 1, Code: 'BOD-BOG', Description: 'Bodega principal Bogotá' }]],
    ['GetListsWarehouses', { ProductID: '1007' }, []],
    ['GetERPListsPrice', { ProductID: '1003' }, [
      { Name: 'Precio de lista', Price: 35700, RPrice: 30000 }, { Name: 'Mayoristas (-5 %)', Price: 33915, RPrice: 28500 },
      { Name: 'Distribuidores (-12,5 %)', Price: '31237,50', RPrice: '26250' },
    ]],
    ['GetERPAccountBalance', { AccountID: '2005' }, [{ AdvanceBalance: '1250000,50', AdvanceBalanceSupplier: '0,00' }]],
    ['GetERPAccountBalance', { AccountID: '2004' }, [{ AdvanceBalance: 0, AdvanceBalanceSupplier: 0 }]],
    ['GetERPAccountBalance', { AccountID: '9999' }, []],
  ])('%s %o', async (method, params, rows) => {
    expect(await get(method, params)).toEqual(rows);
  });
});

describe('seed invoices', () => {
  it('cover every ribbon and mail-tracking state', () => {
    // Comparing sets works both ways: a state that no seed invoice has fails, and so does a state
    // outside the list.
    expect(new Set(sales.invoices.map((i) => i.state))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(new Set(sales.invoices.map((i) => i.tracking))).toEqual(new Set([0, 1, 2, 3, 4]));
  });

  // Reads the fixture directly and makes one test per seed invoice, so a sum that does not match
  // is reported under the invoice's name.
  it.each(sales.invoices.map((i) => [i.name, i] as const))('%s adds up: lines, totals and payments', (_, invoice) => {
    // Invoices with decimals round to cents, others to whole units. Rounding also removes
    // floating-point remainders, without which the exact toBe comparisons could fail.
    const round = (v: number) => (invoice.decimals ? Math.round(v * 100) / 100 : Math.round(v));
    for (const line of invoice.lines) {
      expect(line.value).toBe(round(line.base + (line.taxAdd?.value ?? 0) + (line.taxAdd2?.value ?? 0) - (line.taxDisc?.value ?? 0)));
    }
    const { totals } = invoice;
    const subTotal = round(invoice.lines.reduce((s, l) => s + l.base, 0));
    // Base plus VAT and consumption tax, less discount tax and both withholdings; a withholding
    // that is absent counts as 0.
    expect(totals.total).toBe(round(subTotal + totals.vat + totals.consumption - totals.taxDisc - (invoice.retICA?.value ?? 0) - (invoice.retVAT?.value ?? 0)));
    // Dues count with their full value, not their open balance, so the sum must match the total
    // however much has been settled.
    const paid = invoice.advance + [...invoice.cash, ...invoice.dues].reduce((s, p) => s + p.value, 0);
    // An invoice with no payments recorded at all is let through; once there is one, the parts
    // have to reach the total.
    if (paid !== 0) expect(round(paid)).toBe(totals.total);
    const type = sales.invoiceTypes.find((t) => t.params.TypeID === invoice.typeId);
    // If no type matches, the left side is undefined and can never equal the text on the right, so
    // a wrong typeId fails here.
    expect(type && invoice.name).toBe(`${type?.prefix}-${invoice.number}`);
    if (type?.params.AutoNumber === 'true') expect(invoice.number).toBeLessThanOrEqual(type.lastNumber);
  });
});

describe('save actions', () => {
  it('answers Save and download with the address of a real PDF', async () => {
    const answer = await save(dataInvoice({ GeneratePdf: true }), '2');
    const url = answer.Detail.URLDownloadFile as string;
    expect(url).toMatch(/\/ITAVRO\/Files\/Documents\/FV-1-101\.pdf$/);
    const pdf = await fetch(encodeURI(url));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A PDF file starts with these five bytes, so an error page served under the right content
    // type would still fail.
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('mails on Save and send, and blocks the mail of an account without an address', async () => {
    expect((await save(dataInvoice(), '1')).Detail).toMatchObject({ SendMailStatus: 'true', MailMessage: '' });
    // A mail that went out moves the tracking to 1, and the list shows it as State.
    expect((await listed())[0]).toMatchObject({ InvoiceNumber: 'FV-1-101', State: 1 });

    // mailInvoice tries the given contact first and then the account's primary contact, so this
    // contact's empty address blocks the mail only because the account offers none either. The new
    // id is at the top level of this answer, not under Detail.
    const contact = await post('SaveERPContact', { DataContact: JSON.stringify({ AccountID: 2003, FirstName: 'Rosa', LastName: 'Díaz', Email: '' }) });
    // Without an advance the cash has to cover its share: 19198 + 20000 = 39198.
    const blocked = await save(dataInvoice({ AccountID: 2003, ContactID: contact.ContactID }, { advance: 0, cash: [19198] }), '1');
    // The blocked mail does not undo the save: the code is still '200' and the next number, 102,
    // is used.
    expect(blocked).toMatchObject({ Code: '200', Detail: { ERPDocName: 'FV-1-102', SendMailStatus: 'false' } });
    expect(blocked.Detail.MailMessage).toContain('Restaurante El Fogón Paisa no tiene un correo electrónico');
  });
});

describe('invoice actions', () => {
  it('annuls once, then deletes, and the stored data follows', async () => {
    // A function rather than a stored answer, because the test sends the same request twice and
    // expects a different result the second time.
    const annul = () => post('AnnulERPInvoice', { InvoiceID: '5003' });
    expect(await annul()).toMatchObject({ Code: '200', Detail: { AnnulSuccess: 'true' } });
    expect((await loadInvoice(5003)).Detail.Header.StateInvoiceRibbon).toBe(1);
    expect(await annul()).toMatchObject({ Code: '409', Message: expect.stringContaining('ya está anulada') });

    expect(await post('DeleteERPInvoice', { InvoiceID: '5003' })).toMatchObject({ Code: '200', Detail: 'true' });
    expect((await listed()).map((row) => row.InvoiceID)).not.toContain(5003);
    // A deleted invoice is reported through the Code in the answer, in the same way as an id that
    // never existed.
    expect(await loadInvoice(5003)).toMatchObject({ Code: '404' });
  });

  it('refuses to delete a paid invoice and to annul one the tax authority accepted', async () => {
    expect(await post('DeleteERPInvoice', { InvoiceID: '5001' })).toMatchObject({ Code: '409' });
    expect(await post('AnnulERPInvoice', { InvoiceID: '5005' })).toMatchObject({ Code: '409', Message: expect.stringContaining('nota crédito') });
    // Both refusals must leave the data alone; arrayContaining lets the other seed invoices be in
    // the list.
    expect((await listed()).map((row) => row.InvoiceID)).toEqual(expect.arrayContaining([5001, 5005]));
  });

  it('mails to the contact and blocks an invoice whose account has no address', async () => {
    expect(await get('SendMailERPInvoice', { InvoiceID: '5003', ContactID: '3006' })).toMatchObject({ Code: '200', Detail: { SendMailStatus: 'true' } });
    expect((await listed()).find((row) => row.InvoiceID === 5003)?.State).toBe(1);
    // Contact 0 matches nobody, so the search falls back to the account's primary contact, and the
    // mail is blocked because that gives no address either.
    const blocked = await get('SendMailERPInvoice', { InvoiceID: '5006', ContactID: '0' });
    expect(blocked.Detail).toMatchObject({ SendMailStatus: 'false', MailMessage: expect.stringContaining('no se envió') });
  });
});

describe('permissions', () => {
  it('gives the user without the invoice right no new invoice, no view and no action', async () => {
    session = await signIn(sandbox, demoUsers.erpNoInvoice);
    expect((await get('GetERPInvoiceList')).Permissions).toEqual({ OptionNewInvoice: 'false' });
    // permissionsOf combines every flag with the user's invoice right, so a draft that is
    // otherwise open to all actions answers 'false' throughout.
    expect((await loadInvoice(5003)).Detail.Permissions).toEqual({
      OptionViewInvoice: 'false', ActionEdit: 'false', ActionCancel: 'false', ActionDelete: 'false',
    });
    expect(await save(dataInvoice())).toMatchObject({ Code: '403' });
    expect(await post('AnnulERPInvoice', { InvoiceID: '5003' })).toMatchObject({ Code: '403' });
  });

  // For an annulled invoice the flags still say 'true', although saving a change to it is refused
  // with '409'. A paid one can be edited and annulled but not deleted.
  it.each([
    [5003, 'a draft', { ActionEdit: 'true', ActionCancel: 'true', ActionDelete: 'true' }],
    [5004, 'an annulled invoice', { ActionEdit: 'true', ActionCancel: 'true', ActionDelete: 'true' }],
    [5001, 'a paid invoice', { ActionEdit: 'true', ActionCancel: 'true', ActionDelete: 'false' }],
    [5005, 'an accepted invoice', { ActionEdit: 'false', ActionCancel: 'false', ActionDelete: 'false' }],
  ])('offers on %i (%s) what its state allows', async (id, _, actions) => {
    expect((await loadInvoice(id)).Detail.Permissions).toEqual({ OptionViewInvoice: 'true', ...actions });
  });
});
