import { ERPDocumentType } from '../fixtures/documentTypes';
import { sessionMethod, type SessionContext } from '../registry';
import { wholeNumber } from './invoices';

// The document types an editor offers, by `ERPDocumentType`; a kind without types answers [].
export const methods = {
  GetERPDocumentTypesForType: sessionMethod('GET', (p, ctx) =>
    typesOf(ctx, wholeNumber(p, 'DocumentType')).map((t) => structuredClone(t.params))),
};

function typesOf(ctx: SessionContext, documentType: number) {
  const data = ctx.store.data;
  switch (documentType) {
    case ERPDocumentType.Purchase: return data.supplyTypes[ERPDocumentType.Purchase];
    case ERPDocumentType.Expense: return data.supplyTypes[ERPDocumentType.Expense];
    case ERPDocumentType.Quotation: return data.quotations.types;
    default: return [];
  }
}
