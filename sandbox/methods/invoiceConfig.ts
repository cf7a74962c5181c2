import { ERPDocumentType } from '../fixtures/documentTypes';
import { taxDefinition } from '../fixtures/taxes';
import { sessionMethod, type SessionContext } from '../registry';
import { salesOf, wholeNumber } from './invoices';

// What the document editors read before the user types: document types, the company's options,
// account balances, the tax table, the product's warehouses and price lists, the payment means.
export const methods = {
  GetERPConfigurationInfo: sessionMethod('GET', (p, ctx) => {
    const type = wholeNumber(p, 'DocumentType');
    const types = type === ERPDocumentType.Invoice ? salesOf(ctx).invoiceTypes.map((t) => structuredClone(t.params)) : [];
    // A company set up before the option existed gets no ConfigCompany at all.
    const enableTwoTaxes = ctx.company.enableTwoTaxes;
    return {
      ValidAppVersion: true,
      ERPDocumentTypes: types,
      ...(enableTwoTaxes === undefined ? {} : { ConfigCompany: { EnableTwoTaxes: enableTwoTaxes } }),
    };
  }),
  GetERPAccountBalance: sessionMethod('GET', (p, ctx) => {
    const accountId = wholeNumber(p, 'AccountID');
    if (!ctx.store.data.catalog.accounts.some((a) => a.Id === accountId)) return [];
    const balance = salesOf(ctx).balances.find((b) => b.accountId === accountId);
    const out = (value: number) => (balance?.commaTexts ? value.toFixed(2).replace('.', ',') : value);
    return [{ AdvanceBalance: out(balance?.advance ?? 0), AdvanceBalanceSupplier: out(balance?.supplierAdvance ?? 0) }];
  }),
  GetERPTaxs: sessionMethod('GET', (_, ctx) => structuredClone(taxDefinition(salesOf(ctx).taxes))),
  GetListsWarehouses: sessionMethod('GET', (p, ctx) => warehousesOf(ctx, wholeNumber(p, 'ProductID'))),
  GetERPListsPrice: sessionMethod('GET', (p, ctx) => priceRows(ctx, wholeNumber(p, 'ProductID'))),
  GetERPPaymentsMeans: sessionMethod('GET', (_, ctx) => salesOf(ctx).paymentMeans.map((m) => ({ ...m }))),
};

/** The warehouses holding the product; stock not yet put away shows as the unassigned warehouse first. */
function warehousesOf(ctx: SessionContext, productId: number): unknown[] {
  const catalog = ctx.store.data.catalog;
  const product = catalog.products.find((p) => p.ProductID === productId);
  if (!product?.stockControl) return [];
  const held = catalog.warehouses
    .filter((w) => catalog.stock.some((s) => s.productId === productId && s.warehouseId === w.ProductWarehouseId))
    .map(({ ProductWarehouseId, Code, Description }) => ({ ProductWarehouseId, Code, Description }));
  const unassigned = salesOf(ctx).unassignedStockProducts.includes(productId)
    ? [{ ProductWarehouseId: -1, Code: '', Description: 'Sin bodega asignada' }]
    : [];
  return [...unassigned, ...held];
}

/** `Price` is what the list shows (taxes included where the product's price includes them); `RPrice` the net price. */
function priceRows(ctx: SessionContext, productId: number): unknown[] {
  const product = ctx.store.data.catalog.products.find((p) => p.ProductID === productId);
  if (!product) return [];
  const price = Number(String(product.price).replace(',', '.'));
  return salesOf(ctx).priceLists
    .filter((list) => list.products === null || list.products.includes(productId))
    .map((list) => {
      const shown = Math.round(price * list.factor * 100) / 100;
      const net = Math.round(product.netPrice * list.factor * 1e6) / 1e6;
      return list.commaTexts
        ? { Name: list.Name, Price: shown.toFixed(2).replace('.', ','), RPrice: String(net).replace('.', ',') }
        : { Name: list.Name, Price: shown, RPrice: net };
    });
}
