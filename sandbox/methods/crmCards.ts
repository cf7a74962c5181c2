import { FILES_PATH, SAMPLE_ATTACHMENTS } from '../files';
import type { Catalog, CatalogProduct } from '../fixtures/catalog';
import type { CrmData } from '../fixtures/crm';
import { sessionMethod, type SessionContext } from '../registry';
import { flag, mayInvoice, salesOf, wholeNumber } from './invoices';

// The read-only cards: account, contact, document, product and user. A record that does not
// exist answers as the server does, with the card's record empty.
export const methods = {
  GetAccountDetails: sessionMethod('GET', (p, ctx) => accountDetails(ctx, wholeNumber(p, 'AccountID'))),
  GetContactDetails: sessionMethod('GET', (p, ctx) => contactDetails(ctx, wholeNumber(p, 'ContactID'))),
  GetDocumentResume: sessionMethod('GET', (p, ctx) => documentResume(ctx, wholeNumber(p, 'DocumentID'))),
  GetProductDetails: sessionMethod('GET', (p, ctx) => productDetails(ctx, wholeNumber(p, 'ProductID'))),
  GetResourceDetails: sessionMethod('GET', (p, ctx) => {
    const id = wholeNumber(p, 'UserID');
    const records = crmOf(ctx).resourceDetails.find((r) => r.userId === id)?.records ?? [];
    // Pictures are kept as paths of the server and answered as its full addresses.
    return records.map((r) => (typeof r.image === 'string' && r.image !== '' ? { ...r, image: `${ctx.origin}/${ctx.base}/${r.image}` } : { ...r }));
  }),
};

const crmOf = (ctx: SessionContext): CrmData => ctx.store.data.crm;
const catalogOf = (ctx: SessionContext): Catalog => ctx.store.data.catalog;
const filesOf = (ctx: SessionContext): string => `${ctx.origin}/${ctx.base}/${FILES_PATH}Attachments/`;
const SAMPLE_IMAGE = SAMPLE_ATTACHMENTS.find((a) => a.Type === 'png');

function imageAddress(ctx: SessionContext, has: boolean): string {
  return has && SAMPLE_IMAGE ? `${filesOf(ctx)}${SAMPLE_IMAGE.GUID}/${SAMPLE_IMAGE.Name}` : '';
}

function accountDetails(ctx: SessionContext, id: number) {
  const account = catalogOf(ctx).accounts.find((a) => a.Id === id);
  if (!account) return { Fields: [], Definition: '' };
  const detail = crmOf(ctx).accountDetails.find((d) => d.accountId === id);
  const contact = catalogOf(ctx).contacts.find((c) => c.ContactID === account.contactId);
  const contactDetail = crmOf(ctx).contactDetails.find((d) => d.contactId === account.contactId);
  const count = ctx.store.data.quotations.quotations.filter((q) => q.accountId === id).length;
  const fields: { Name?: string; Value: unknown }[] = [
    { Name: 'image', Value: imageAddress(ctx, detail?.image ?? false) },
    { Name: 'FullName', Value: account.Name },
    { Name: 'Code', Value: String(account.Id) },
    { Name: 'Identification', Value: detail?.identification ?? account.AuxCode },
    { Name: 'Address', Value: detail?.address ?? '' },
    { Name: 'Phone', Value: detail?.phone ?? '' },
    { Name: 'Fax', Value: detail?.fax ?? '' },
    { Name: 'EMail', Value: detail?.email ?? '' },
    { Name: 'WebSite', Value: detail?.webSite ?? '' },
    { Name: 'ContactTitleCode', Value: contactDetail?.title?.name ?? '' },
    { Name: 'ContactFirstName', Value: contactDetail?.firstName ?? contact?.Name ?? '' },
    { Name: 'ContactLastName', Value: contactDetail?.lastName ?? '' },
    { Name: 'ContactEmail', Value: contact?.Email ?? '' },
    { Name: 'ContactPhone', Value: contactDetail?.phone ?? '' },
    { Name: 'ContactMobile', Value: contactDetail?.mobile ?? '' },
    // Older servers send the count as a text.
    { Name: 'CountQuotes', Value: id === 2005 ? String(count) : count },
    ...(detail?.extraFields ?? []),
  ];
  return { Fields: fields, Definition: '<Account />' };
}

function contactDetails(ctx: SessionContext, id: number) {
  const detail = crmOf(ctx).contactDetails.find((d) => d.contactId === id);
  if (!detail) return {};
  return {
    ContactID: id,
    ContactTitle: detail.title ? { ...detail.title } : null,
    FirstName: detail.firstName, LastName: detail.lastName, EMail: detail.email, Phone: detail.phone, Mobile: detail.mobile,
  };
}

function documentResume(ctx: SessionContext, id: number) {
  const doc = crmOf(ctx).documents.find((d) => d.id === id);
  if (!doc) return { general: [], attachments: [] };
  if (!doc.visible) return { AllowVisualize: false, general: [], attachments: [] };
  const base = filesOf(ctx);
  const samples = doc.attachments.map((name, i) => {
    const file = SAMPLE_ATTACHMENTS.find((a) => a.Name === name)!;
    // Some servers write the extension with its dot, some without.
    return { name: file.Name, size: `${(file.data().length / 1024).toFixed(1)} KB`, type: i % 2 ? file.Type : '.' + file.Type, url: `${base}${file.GUID}/${file.Name}` };
  });
  const odd = (doc.oddAttachments ?? []).map((a) => ({ name: a.name, size: '1 KB', type: a.type, url: `${base}${a.guid}/Notas de la visita.txt` }));
  return {
    // A document the user may see sometimes says so as text: only the boolean refuses.
    ...(id === 7002 ? { AllowVisualize: 'false' } : { AllowVisualize: true }),
    general: [
      { name: 'Label', Value: doc.label },
      { name: 'Title', Value: 'Borrador' },
      { name: 'Title', Value: doc.title },
      { name: '', Value: 'sin nombre' },
      { name: 'Version', Value: '3' },
      { name: 'Editpermission', Value: doc.editPermission },
      { name: 'Viewpermission', Value: doc.viewPermission },
      { name: 'Author', Value: doc.author },
    ],
    attachments: [...samples, ...odd],
  };
}

const taxOf = (catalog: Catalog, id: number | null) => {
  if (id === null) return null;
  const all = [...catalog.taxes.TaxAdd, ...catalog.taxes.TaxDisc];
  return { TaxID: id, Description: all.find((t) => t.TaxID === id)?.Name ?? '' };
};

function stockOf(catalog: Catalog, product: CatalogProduct): number | null {
  if (!product.stockControl) return null;
  return catalog.stock.filter((s) => s.productId === product.ProductID).reduce((sum, s) => sum + s.quantity, 0);
}

function productDetails(ctx: SessionContext, id: number) {
  const catalog = catalogOf(ctx);
  const product = catalog.products.find((p) => p.ProductID === id);
  const permissions = { OptionNewInvoice: flag(mayInvoice(ctx.user)) };
  if (!product) return { Permissions: permissions, Data: null };
  const noLists = crmOf(ctx).productsWithoutPriceList.includes(id);
  const price = Number(String(product.price).replace(',', '.'));
  const lists = noLists ? [] : salesOf(ctx).priceLists
    .filter((list) => list.products === null || list.products.includes(id))
    .map((list) => {
      const value = Math.round(price * list.factor * 100) / 100;
      return { Name: list.Name, Price: list.commaTexts || typeof product.price === 'string' ? value.toFixed(2).replace('.', ',') : value };
    });
  return {
    Permissions: permissions,
    Data: {
      ProductID: product.ProductID, Code: product.Code, Description: product.Description,
      Image: imageAddress(ctx, product.stockControl), Quantity: stockOf(catalog, product),
      Tax1: taxOf(catalog, product.tax1), Tax2: taxOf(catalog, product.tax2),
      IsIncluded: flag(product.included), PriceList: lists,
    },
  };
}
