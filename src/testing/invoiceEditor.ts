// Test-only: the invoice editor against the sandbox, and lines built the way the line editor builds them.
import { demoUsers } from '../../sandbox/fixtures/users';
import { ITavroCache, resetCache } from '@/config';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { RunningSandbox } from '@/testing/sandbox';
import { applyLineAmounts, applyTaxToSlot, LINE_RULE, lineAmounts, type ERPItem, type TaxCode, type TaxHash } from '@/utils/erp';
import { Invoice, type InvoiceModel } from '@/views/ERP/Invoice/Invoice';

export interface EditorSession {
  shown: RecordingNotices;
  shell: FakePlatform;
}

/** A fresh session of the ERP user against a reset sandbox. */
export async function startSession(sandbox: RunningSandbox, platformName = 'android'): Promise<EditorSession> {
  resetCache();
  setLocale('es');
  const shown = createRecordingNotices();
  setNotices(shown);
  const shell = createFakePlatform(platformName as Parameters<typeof createFakePlatform>[0]);
  setPlatform(shell);
  await sandbox.knob('reset');
  await sandbox.signIn(demoUsers.erp);
  Object.assign(ITavroCache, {
    UserCode: 101, UserDisplay: demoUsers.erp.display, UserContract: demoUsers.erp.contract,
    WarehouseActive: 'false', EnableTwoTaxes: 'false',
  });
  ITavroCache.DeviceInfo.Platform = platformName;
  return { shown, shell };
}

/** The editor as the router builds it, shown once with its configuration answer in. */
export async function showEditor(params: Record<string, unknown> = {}): Promise<InvoiceModel> {
  const model = Invoice(params);
  model.viewShowing();
  await model.whenLoaded();
  return model;
}

/** A GET answer of the sandbox, parsed. */
export async function getAnswer(method: string, params: Record<string, string | number> = {}): Promise<unknown> {
  let answer: unknown;
  await Services.CallGET(method, sessionParams(params), () => undefined, (json) => { answer = JSON.parse(json); }, () => {
    throw new Error(`${method} failed`);
  });
  return answer;
}

/** The saved invoice's `ERPDocumentData`, as the invoice view hands it. */
export async function invoiceData(id: number): Promise<Record<string, unknown>> {
  const answer = (await getAnswer('GetERPDocumentData', { DocumentType: 0, DocumentID: id })) as { Detail: Record<string, unknown> };
  return answer.Detail;
}

export interface LineFixture {
  productId: number;
  code: string;
  description: string;
  quantity: number;
  price: number;
  taxAdd?: TaxCode;
  taxAdd2?: TaxCode;
  taxDisc?: TaxCode;
  discount?: number;
  salesmanId?: number;
  warehouseId?: number;
}

/** A line as the line editor hands it back, its amounts worked out under the given rule. */
export function lineOf(given: LineFixture, hashTaxs: TaxHash, allowDecimals: boolean): ERPItem {
  const slot = (code: TaxCode) => {
    const s = { Code: 0 as TaxCode, Name: '' as string | null, Percentage: 0 as number | string, TaxType: '' as number | string, TaxSubType: 0 as number | string | null | undefined, Value: 0 };
    if (code) applyTaxToSlot(s, hashTaxs, code);
    return s;
  };
  const line: ERPItem = {
    Product: { ProductID: given.productId, Code: given.code, Description: given.description, IsIncluded: false, IsInventoryControl: false },
    Description: given.description,
    Salesman: { Id: given.salesmanId ?? 0, Name: '' },
    Quantity: given.quantity,
    UnitValue: given.price,
    UnitValueOld: given.price,
    RUnitValue: given.price,
    OUnitValue: given.price,
    DiscountPercentage: given.discount ?? 0,
    DiscountValue: 0,
    TaxImpoValue: 0,
    TaxAdd: slot(given.taxAdd ?? 0),
    TaxAdd2: slot(given.taxAdd2 ?? 0),
    TaxDisc: slot(given.taxDisc ?? 0),
    Gross: 0,
    Base: 0,
    Value: 0,
    Order: 0,
    Warehouse: { ProductWarehouseId: given.warehouseId ?? -1, Code: '', Description: '' },
  };
  applyLineAmounts(line, lineAmounts(line, { allowDecimals, rule: LINE_RULE.Editor }));
  return line;
}

/** The editor's line editor holding the sandbox's tax table. */
export async function loadTaxes(model: InvoiceModel): Promise<TaxHash> {
  const table = await getAnswer('GetERPTaxs');
  model.invoice_ItemViewModel.loadTaxDataSource(table as Parameters<InvoiceModel['invoice_ItemViewModel']['loadTaxDataSource']>[0]);
  const hash = model.invoice_ItemViewModel.hashTaxs.value;
  if (!hash) throw new Error('no tax table');
  return hash;
}
