import { documentPdfUrl } from '../files';
import { ERPDocumentType, type SalesDocumentType } from '../fixtures/documentTypes';
import { findTax } from '../fixtures/taxes';
import {
  storeVoucher, VoucherRibbon, voucherStateOfPayments,
  type StoredVoucher, type VoucherDocument, type VoucherItem, type VoucherTax, type VoucherType,
} from '../fixtures/vouchers';
import { MethodFault, sessionMethod, type Params, type SessionContext } from '../registry';
import { GENERAL as SALES_GENERAL, jsonOf, PAID_MEMBERS, readList, readPaidMembers, readShape, type PaidMembers, type Parsed, type Shape } from './invoiceSave';
import { salesOf } from './invoices';

// `SaveERPPurchase` and `SaveERPExpense`: the record is read strictly (a member of the wrong kind
// is a fault); what it says is then checked as the company's server does, and a refused save
// answers `success` false with the reason in `msg`.
export const methods = {
  SaveERPPurchase: sessionMethod('POST', (p, ctx) => saveVoucher(p, ctx, ERPDocumentType.Purchase)),
  SaveERPExpense: sessionMethod('POST', (p, ctx) => saveVoucher(p, ctx, ERPDocumentType.Expense)),
  SaveExpenseConcept: sessionMethod('POST', saveConcept),
};

const GENERAL = { ...SALES_GENERAL, ExternalInvoiceNr: 'text', TaxIncluded: 'boolean' } as const satisfies Shape;

const ITEM = {
  SelectedValue: 'amount', SelectedCode: 'any', SelectedName: 'text', Description: 'text', GrossValue: 'number',
  Quantity: 'number', IsAIU: 'boolean', UndValue: 'amount', UndReaValue: 'number', Discount: 'number',
  Discount_Value: 'number', BaseValue: 'number', AIU: 'number', TaxAdd_Name: 'text', TaxAdd_Id: 'amount',
  TaxAdd_Value: 'number', TaxAdd_Percentage: 'number', TaxDiscount_Name: 'text', TaxDiscount_Id: 'amount',
  TaxDiscount_Value: 'number', TaxDiscount_Percentage: 'number', TotalValue: 'number', ExpenseConceptCode: 'number',
  Warehouse_Id: 'number',
} as const satisfies Shape;

const DATA = { ERPDocGeneral: 'text', lstERPDocItem: 'text', ...PAID_MEMBERS } as const satisfies Shape;

type General = Parsed<typeof GENERAL>;
type Item = Parsed<typeof ITEM>;
interface SaveRecord extends PaidMembers {
  general: General;
  items: Item[];
}

function readRecord(text: string | undefined): SaveRecord {
  const data = readShape(jsonOf(text, 'DataDocument'), DATA, 'DataDocument');
  return {
    general: readShape(jsonOf(data.ERPDocGeneral, 'ERPDocGeneral'), GENERAL, 'ERPDocGeneral'),
    items: readList(data.lstERPDocItem, ITEM, 'lstERPDocItem'),
    ...readPaidMembers(data),
  };
}

const NOUN = { [ERPDocumentType.Purchase]: 'la compra', [ERPDocumentType.Expense]: 'el gasto' } as const;

function refused(msg: string): unknown {
  return { ValidAppVersion: true, success: false, ERPDocName: '', URLDownloadFile: '', msg };
}

function saveVoucher(params: Params, ctx: SessionContext, kind: VoucherType): unknown {
  const record = readRecord(params.DataDocument);
  const rights = ctx.user.rights;
  if (!(kind === ERPDocumentType.Purchase ? rights.AllowPurchase : rights.AllowExpense)) {
    return refused(`Tu usuario no tiene permiso para guardar ${NOUN[kind]}.`);
  }
  const g = record.general;
  const type = ctx.store.data.supplyTypes[kind].find((t) => String(t.params.TypeID) === String(g.ERPDocumentType));
  if (!type) return refused(`El tipo de documento ${String(g.ERPDocumentType)} no existe.`);
  if (type.refusal) return refused(type.refusal);
  const stored = ctx.store.data.vouchers.vouchers;
  const existing = g.ERPDocumentID === -1 ? undefined : stored.find((v) => v.type === kind && v.id === g.ERPDocumentID);
  if (g.ERPDocumentID !== -1) {
    if (!existing) return refused(`El documento ${g.ERPDocumentID} no existe o fue eliminado.`);
    if (existing.state === VoucherRibbon.Rejected || existing.state === VoucherRibbon.Removed) {
      return refused(`${existing.document.Header.ERPDocName} está anulado y no se puede modificar.`);
    }
  }
  const problem = checkRecord(ctx, kind, record, type, existing);
  if (problem) return refused(problem);
  const voucher = storeVoucher(ctx.store.data.vouchers, voucherOf(ctx, kind, record, type, existing));
  const name = voucher.document.Header.ERPDocName;
  return { ValidAppVersion: true, success: true, ERPDocName: name, URLDownloadFile: documentPdfUrl(ctx.origin, ctx.base, name), msg: '' };
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const money = (value: number): string => value.toLocaleString('es-CO', { maximumFractionDigits: 2 });

function checkRecord(ctx: SessionContext, kind: VoucherType, record: SaveRecord, type: SalesDocumentType, existing?: StoredVoucher): string | undefined {
  const { catalog } = ctx.store.data;
  const taxes = salesOf(ctx).taxes;
  const g = record.general;
  const p = type.params;
  const code = kind === ERPDocumentType.Expense ? '' : String(p.ERPDocCode);
  if (String(g.ERPDocClass) !== p.ERPDocClass || String(g.ERPDocCode) !== code) return `La clase y el código no corresponden al tipo ${p.TypeDescription}.`;
  if (!/^\d{12}$/.test(g.ERPDocDate)) throw new MethodFault('ERPDocDate debe tener la forma yyyyMMddHHmm.');
  if (!catalog.accounts.some((a) => a.Id === g.AccountID)) return `El proveedor ${g.AccountID} no existe.`;
  if (g.CostCenterCode !== -1 && !catalog.costCenters.some((c) => c.Id === g.CostCenterCode)) return `El centro de costo ${g.CostCenterCode} no existe.`;
  if (g.CostCenterCode === -1 && p.UseCostCenter === 'true' && p.CostCenterMandatory === 'true') return `El tipo ${p.TypeDescription} exige un centro de costo.`;
  if (p.AutoNumber !== 'true' && !existing) {
    if (!Number.isInteger(g.Number) || g.Number <= 0) return 'El número del documento debe ser un entero mayor que cero.';
    const taken = ctx.store.data.vouchers.vouchers.find((v) => v.type === kind && v.document.Header.ERPDocumentTypeCode === p.TypeID && v.document.Header.ERPDocNumber === g.Number);
    if (taken) return `Ya existe ${taken.document.Header.ERPDocName}.`;
  }
  const invoiceNr = g.ExternalInvoiceNr.trim();
  const twin = invoiceNr === '' ? undefined : ctx.store.data.vouchers.vouchers.find((v) =>
    v !== existing && v.type === kind && v.state !== VoucherRibbon.Rejected && v.document.Header.Account.Id === g.AccountID
    && v.document.Header.ExternalInvoiceNr.trim().toLowerCase() === invoiceNr.toLowerCase());
  if (twin) return `La factura ${invoiceNr} del proveedor ya está registrada en ${twin.document.Header.ERPDocName}.`;
  if (record.items.length === 0) return 'El documento no tiene líneas.';
  for (const item of record.items) {
    if (kind === ERPDocumentType.Purchase && !catalog.products.some((x) => x.ProductID === item.SelectedValue)) return `El producto ${item.SelectedValue} no existe.`;
    if (kind === ERPDocumentType.Expense && !catalog.concepts.some((c) => c.Id === item.ExpenseConceptCode)) return `El concepto ${item.ExpenseConceptCode} no existe.`;
    if (item.Warehouse_Id !== -1 && !catalog.warehouses.some((w) => w.ProductWarehouseId === item.Warehouse_Id)) return `La bodega ${item.Warehouse_Id} no existe.`;
    if (!(item.Quantity > 0)) return `La línea "${item.Description}" tiene una cantidad inválida.`;
    if (item.TaxAdd_Id !== -1 && !findTax(taxes, 'TaxAdd', item.TaxAdd_Id)) return `El impuesto ${item.TaxAdd_Id} no existe.`;
    if (item.TaxDiscount_Id !== -1 && !findTax(taxes, 'TaxDisc', item.TaxDiscount_Id)) return `El impuesto ${item.TaxDiscount_Id} no existe.`;
  }
  for (const [list, id, allowed, name] of [['TaxReteica', g.RetICATotalCode, p.AllowRetICA, 'ReteICA'], ['TaxReteiva', g.RetVATTotalCode, p.AllowRetIVA, 'ReteIVA']] as const) {
    if (id === -1) continue;
    if (allowed !== 'true') return `El tipo ${p.TypeDescription} no admite ${name}.`;
    if (!findTax(taxes, list, id)) return `El ${name} ${id} no existe.`;
  }
  const unknownFile = g.AttachmentsFSItemsGUID.split(',').map((id) => id.trim()).find((id) => id !== '' && !GUID.test(id));
  if (unknownFile !== undefined) return `El adjunto ${unknownFile} no existe.`;
  return checkPayments(ctx, record, existing);
}

const amount = (value: unknown): number => Number(String(value).replace(',', '.')) || 0;

function paidOf(voucher: StoredVoucher | undefined): number {
  return voucher ? amount(voucher.document.Header.TotalPaid) : 0;
}

function checkPayments(ctx: SessionContext, record: SaveRecord, existing?: StoredVoucher): string | undefined {
  const means = salesOf(ctx).paymentMeans;
  if ([...record.dues, ...record.cash].some((x) => !means.some((m) => m.PaymentsMeanID === x.PaymentMeansCode))) return 'Un pago tiene un medio de pago que no existe.';
  if (record.dues.some((d) => !/^\d{12}$/.test(d.strDueDate))) throw new MethodFault('strDueDate debe tener la forma yyyyMMddHHmm.');
  const balance = salesOf(ctx).balances.find((b) => b.accountId === record.general.AccountID)?.supplierAdvance ?? 0;
  if (record.AdvanceValue > balance + 0.005) return `El anticipo a cruzar (${money(record.AdvanceValue)}) supera el saldo del proveedor (${money(balance)}).`;
  const before = paidOf(existing);
  if (Math.abs(record.PaymentTotal - before) > 0.005) return `Lo pagado cambió en el servidor (${money(before)}); vuelva a abrir el documento.`;
  const paid = [...record.dues.map((d) => d.Value), ...record.cash.map((c) => c.PayValue)].reduce((s, v) => s + v, record.AdvanceValue + before);
  if (Math.abs(paid - record.general.TotalValue) > 0.005) return `Los pagos (${money(paid)}) no suman el total (${money(record.general.TotalValue)}).`;
  return undefined;
}

function slotOf(name: string, id: number, value: number, percentage: number, ctx: SessionContext, list: 'TaxAdd' | 'TaxDisc'): VoucherTax {
  if (id === -1) return { Code: 0, Name: '', Percentage: 0, TaxType: 0, Value: 0 };
  return { Code: id, Name: name, Percentage: percentage, TaxType: findTax(salesOf(ctx).taxes, list, id)?.TaxType ?? 0, Value: value };
}

function itemOf(ctx: SessionContext, kind: VoucherType, item: Item, order: number): VoucherItem {
  const { catalog } = ctx.store.data;
  const product = catalog.products.find((x) => x.ProductID === item.SelectedValue);
  const concept = catalog.concepts.find((c) => c.Id === item.ExpenseConceptCode);
  const warehouse = catalog.warehouses.find((w) => w.ProductWarehouseId === item.Warehouse_Id);
  return {
    Product: kind === ERPDocumentType.Purchase
      ? { ProductID: item.SelectedValue, Code: String(item.SelectedCode), Description: item.SelectedName, IsInventoryControl: product?.stockControl ? 'true' : 'false' }
      : { ExpenseConceptID: item.ExpenseConceptCode, Code: concept?.Code ?? '', Description: concept?.Description ?? '', IsInventoryControl: 'false' },
    Description: item.Description,
    Quantity: item.Quantity,
    UnitValue: amount(item.UndValue),
    DiscountPercentage: 0,
    DiscountValue: 0,
    TaxAdd: slotOf(item.TaxAdd_Name, item.TaxAdd_Id, item.TaxAdd_Value, item.TaxAdd_Percentage, ctx, 'TaxAdd'),
    TaxDisc: slotOf(item.TaxDiscount_Name, item.TaxDiscount_Id, item.TaxDiscount_Value, item.TaxDiscount_Percentage, ctx, 'TaxDisc'),
    Value: item.TotalValue,
    Order: order,
    Warehouse: warehouse ? { ...warehouse } : { ProductWarehouseId: -1, Code: '', Description: '' },
  };
}

function voucherOf(ctx: SessionContext, kind: VoucherType, record: SaveRecord, type: SalesDocumentType, existing?: StoredVoucher): StoredVoucher {
  const g = record.general;
  const old = existing?.document;
  let number = old?.Header.ERPDocNumber;
  if (number === undefined) {
    if (type.params.AutoNumber === 'true') type.lastNumber += 1;
    number = type.params.AutoNumber === 'true' ? type.lastNumber : g.Number;
  }
  const taxes = salesOf(ctx).taxes;
  const account = ctx.store.data.catalog.accounts.find((a) => a.Id === g.AccountID);
  const costCenter = ctx.store.data.catalog.costCenters.find((c) => c.Id === g.CostCenterCode);
  const means = salesOf(ctx).paymentMeans;
  // Cash and advances already made stay; credits come back as the record's open dues.
  const cash = [...(old?.Payments.Cash ?? []), ...record.cash.map((c) => ({
    PaymentMeansName: means.find((m) => m.PaymentsMeanID === c.PaymentMeansCode)?.Name ?? '', PayValue: c.PayValue, PaymentMeansCode: c.PaymentMeansCode,
  }))];
  const settled = (old?.Payments.Credit ?? []).filter((c) => amount(c.PayValue) - amount(c.Balance) > 0.005)
    .map((c) => ({ ...c, PayValue: Math.round((amount(c.PayValue) - amount(c.Balance)) * 100) / 100, Balance: 0 }));
  const credit = [...settled, ...record.dues.map((d) => ({ DueDate: d.strDueDate, PayValue: d.Value, Balance: d.Value, DueNumber: d.DueNumber, PaymentMeansCode: d.PaymentMeansCode }))];
  const advance = amount(old?.Payments.AdvanceCrossValue ?? 0) + record.AdvanceValue;
  const paid = Math.round((record.PaymentTotal + record.AdvanceValue + record.cash.reduce((s, c) => s + c.PayValue, 0)) * 100) / 100;
  const document: VoucherDocument = {
    Header: {
      ERPDocumentID: existing?.id ?? 0,
      ERPDocName: old?.Header.ERPDocName ?? `${type.prefix}-${number}`,
      ERPDocNumber: number,
      ERPDocumentTypeCode: type.params.TypeID,
      ERPDocDate: g.ERPDocDate,
      Account: { Id: g.AccountID, Name: account?.Name ?? '' },
      CostCenter: { Id: costCenter?.Id ?? 0, Description: costCenter?.Description ?? '' },
      ExternalInvoiceNr: g.ExternalInvoiceNr,
      TaxIncluded: g.TaxIncluded ? 'true' : 'false',
      AllowDecimals: type.params.AllowDecimals,
      TotalBase: g.TotalBase,
      TotalValue: g.TotalValue,
      TotalPaid: paid,
      RetICATotalCode: g.RetICATotalCode === -1 ? null : g.RetICATotalCode,
      RetICATotalValue: g.RetICATotalCode === -1 ? null : g.RetICATotalValue,
      RetVATTotalCode: g.RetVATTotalCode === -1 ? null : g.RetVATTotalCode,
      RetVATTotalValue: g.RetVATTotalCode === -1 ? null : g.RetVATTotalValue,
      Observations: g.Observations.replace(/\r\n|\r|\n/g, '<br/>'),
    },
    Items: record.items.map((item, i) => itemOf(ctx, kind, item, i)),
    TotalItems: record.totals.map((t) => {
      const tax = findTax(taxes, 'TaxAdd', t.Id) ?? findTax(taxes, 'TaxDisc', t.Id);
      return { Name: tax?.Name ?? '', TaxCode: t.Id, TaxType: tax?.TaxType ?? 0, TotalBase: t.TotalBase, TotalValue: t.Value };
    }),
    Payments: { AdvanceCrossValue: advance, Cash: cash, Credit: credit },
  };
  const balance = salesOf(ctx).balances.find((b) => b.accountId === g.AccountID);
  if (balance && record.AdvanceValue > 0) balance.supplierAdvance = Math.round((balance.supplierAdvance - record.AdvanceValue) * 100) / 100;
  const attachments = g.AttachmentsFSItemsGUID.split(',').map((guid) => guid.trim()).filter((guid) => guid !== '');
  return {
    type: kind, id: existing?.id ?? 0, state: voucherStateOfPayments(document), hasDebitNote: existing?.hasDebitNote ?? false,
    attachments, document,
  };
}

function saveConcept(params: Params, ctx: SessionContext): unknown {
  const value = jsonOf(params.DataExpenseConcept, 'DataExpenseConcept');
  const concept = readShape(value, { Code: 'text', Description: 'text' } as const, 'DataExpenseConcept');
  const code = concept.Code.trim();
  const description = concept.Description.trim();
  if (code === '' || description === '') return { ValidAppVersion: true, success: false, ExpenseConceptID: 0, msg: 'El código y la descripción son obligatorios.' };
  const concepts = ctx.store.data.catalog.concepts;
  const twin = concepts.find((c) => c.Code.toLowerCase() === code.toLowerCase());
  if (twin) return { ValidAppVersion: true, success: false, ExpenseConceptID: 0, msg: `Ya existe el concepto ${twin.Code}: ${twin.Description}.` };
  const id = Math.max(0, ...concepts.map((c) => c.Id)) + 1;
  concepts.push({ Id: id, Code: code, Description: description });
  return { ValidAppVersion: true, success: true, ExpenseConceptID: id };
}
