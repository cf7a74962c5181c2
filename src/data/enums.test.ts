/*
 * Pins down the shared numbers and tables, then the per-screen field cache. The numbers are
 * compared with literals because they are exchanged with the server, where a renumbered member
 * would silently mean something else. The field cache is one shared record, so its cases reset it
 * first and then build it up screen by screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fieldInCache, getFieldsInCache, initializeFieldsInCache, resetFieldsInCache } from './fieldsInCache';
import { db, Enum, Plan, searchEntitiesForPlan } from './enums';

describe('Enum', () => {
  // The rows favour members whose number is easy to get wrong: Paid is 4 for an invoice but 3 for
  // a purchase, and Removed is 3 for an invoice but 2 for an expense.
  it.each([
    [Enum.loginResult.URLInvalid, 4],
    [Enum.fieldType.Account, 9],
    [Enum.fieldType.LongString, 11],
    [Enum.fieldType.DateTime, 18],
    [Enum.fieldType.Oportunity, 21],
    [Enum.fieldType.CommentsTask, 23],
    [Enum.searcherType.ProductTwoTaxes, 10],
    [Enum.appType.TavroERP, 1],
    [Enum.accountType.Leaflet, 1],
    [Enum.accountType.Customer, 2],
    [Enum.ERPDocumentType.Expense, 5],
    [Enum.ERPDocumentType.Purchase, 6],
    [Enum.ERPSaveActionMobileVoucherSupply.SaveAndDownload, 1],
    [Enum.ERPInvoiceRibbon.Removed, 3],
    [Enum.ERPInvoiceRibbon.Paid, 4],
    [Enum.ERPInvoiceRibbon.PartialPaid, 5],
    [Enum.ERPPurchaseRibbon.Paid, 3],
    [Enum.ERPPurchaseRibbon.PartialPaid, 4],
    [Enum.ERPExpenseRibbon.Removed, 2],
    [Enum.ERPQuoteRibbon.Dicarded, 2],
    [Enum.ERPQuoteRibbon.Void, 3],
  ])('keeps the server number %#', (value, expected) => {
    expect(value).toBe(expected);
  });

  it('leaves the unused field-type numbers without a member', () => {
    const used = Object.values(Enum.fieldType);
    // The cast widens the array to plain numbers; with its literal type, `includes` would not
    // accept the unused ones. The numbers 0 to 23 less these seven gaps leave the 17 members
    // counted next.
    expect([8, 10, 16, 17, 19, 20, 22].filter((n) => (used as number[]).includes(n))).toEqual([]);
    expect(used).toHaveLength(17);
  });

  // Object.keys returns text keys in the order they were written, so moving, adding or renaming an
  // enum fails here.
  it('lists the enums in their fixed order', () => {
    expect(Object.keys(Enum)).toEqual([
      'loginResult', 'fieldType', 'eventType', 'invoiceTrackingState', 'quotationTrackingState', 'searcherType',
      'appType', 'accountType', 'ERPDocumentDueType', 'ERPDocumentType', 'ERPSaveActionMobileInvoice',
      'ERPSaveActionMobileQuotation', 'ERPSaveActionMobileVoucherSupply', 'ERPInvoiceRibbon', 'ERPQuoteRibbon',
      'ERPPurchaseRibbon', 'ERPExpenseRibbon',
    ]);
  });
});

describe('plans and the search entities', () => {
  // The basic plan's Id '1' hides Product, Invoice, Expense and Purchase, leaving five of the
  // nine; no entity names '5', so the ERP plan shows them all.
  it.each([
    [false, { Id: '1', Name: 'iTavro' }, ['Account', 'Resource', 'Document', 'Task', 'Quotation']],
    [true, { Id: '5', Name: 'iTavroBrenlo' }, ['Account', 'Resource', 'Document', 'Task', 'Product', 'Invoice', 'Quotation', 'Expense', 'Purchase']],
  ])('with the ERP flag %s gives %o and offers its entities', (isERPPlan, plan, names) => {
    expect(Plan.get(isERPPlan)).toEqual(plan);
    expect(searchEntitiesForPlan(isERPPlan).map((e) => e.Name)).toEqual(names);
  });

  it('keeps the ids and the languages in order', () => {
    expect(db.searchEntity.map((e) => e.Id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(db.localizationName.map((l) => [l.Id, l.Name, l.Display])).toEqual([[1, 'es', 'Español'], [2, 'en', 'English']]);
  });
});

describe('FieldsInCache', () => {
  // The record outlives a single case, and the first one expects that no screen has created it
  // yet.
  beforeEach(() => resetFieldsInCache());

  it('is created by the first screen with its own members only', () => {
    expect(getFieldsInCache()).toBeUndefined();
    const record = initializeFieldsInCache('QuotationView');
    expect(Object.keys(record)).toEqual(['QuotationView_Header', 'QuotationView_CommercialConditions']);
    expect(record.QuotationView_Header?.value).toBe('');
    // Compares identity: the getter must hand out the same record that the screen received, not a
    // copy.
    expect(getFieldsInCache()).toBe(record);
  });

  it('gives a later screen its members and leaves the others in place; running again renews only its own', () => {
    const view = initializeFieldsInCache('QuotationView');
    view.QuotationView_Header!.value = '<p>header</p>';
    const task = initializeFieldsInCache('Task');
    task.Task_Quotation!.value = { Cuenta: { id: 1 } };
    // Kept to show that a second run puts a new ref in place rather than emptying the old one.
    // Code still holding the old ref would no longer see the field's changes.
    const oldTaskRef = task.Task_Quotation;
    initializeFieldsInCache('Task');
    expect(getFieldsInCache()?.QuotationView_Header?.value).toBe('<p>header</p>');
    expect(getFieldsInCache()?.Task_Quotation).not.toBe(oldTaskRef);
    expect(getFieldsInCache()?.Task_Quotation?.value).toBe('');
  });

  // '__proto__' and 'constructor' can be reached on any ordinary object through its prototype, so
  // a plain lookup by a name from a route would find them. Only members that a screen has set up
  // may count.
  it.each([['Task_Quotation', true], ['__proto__', false], ['constructor', false], ['Quotation_Header', false]])(
    'looks up %s by name from a route: found %s',
    (name, found) => {
      initializeFieldsInCache('Task');
      expect(fieldInCache(name) !== undefined).toBe(found);
    },
  );
});
