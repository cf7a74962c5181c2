/*
 * Runs the card readers on hand-made answers, first wholly malformed ones, then lists that mix
 * usable and unusable entries, and compares the results with what a card would show. The answers
 * are plain literals passed straight to the readers, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readCardFields, readContactCard, readDocumentCard, readProductCard, readResourceFields } from './crmCards';

/**
 * The last entry is a record whose members have the wrong types, so it gets past the outer record
 * check and exercises the inner ones.
 */
const odd = [null, 'text', 7, [], { general: 'x', attachments: {}, Data: [], Permissions: null, ContactTitle: 'Dr', Fields: {} }];

describe('the CRM cards read from an odd answer', () => {
  it.each(odd)('%j: an empty card, nothing refused or granted', (answer) => {
    expect(readDocumentCard(answer)).toEqual({ refused: false, general: [], files: [] });
    expect(Object.values(readContactCard(answer)).every((value) => value === undefined)).toBe(true);
    expect([readCardFields(answer).size, readResourceFields(answer).size]).toEqual([0, 0]);
    const product = readProductCard(answer);
    // A missing quantity reads as the text '0', not as empty, while the price falls back to the
    // number 0 because there are no lists.
    expect([product.optionNewInvoice, product.quantity, product.priceLists, product.product.PriceUnity, product.product.Tax1])
      .toEqual([false, '0', [], 0, null]);
  });

  it('leave out list entries that are no records and entries without a name, and show numbers as text', () => {
    const card = readDocumentCard({
      general: [null, 5, { name: 3, Value: 'x' }, { name: '', Value: 'y' }, { name: 'Label', Value: 12 }],
      attachments: [null, { name: 'a.pdf', size: 1 }],
    });
    expect(card.general).toEqual([{ name: 'Label', value: '12' }]);
    expect(card.files).toEqual([{ name: 'a.pdf', size: '1', type: '', url: '' }]);
    const product = readProductCard({ Data: { PriceList: ['x', { Name: 'A', Price: 12.5 }], Tax1: 'IVA' } });
    // 'x' is dropped before the first list is picked, so the price comes from A: 12.5 as sent in
    // the product, '12.5' as text in the list.
    expect([product.priceLists, product.product.PriceUnity, product.tax1]).toEqual([[{ Name: 'A', Price: '12.5' }], 12.5, '']);
  });
});

describe('merging the user\'s records', () => {
  it('reduces a "…Code" reference to its name (null to empty), keeps "Code" as sent and lets a later member win', () => {
    const map = readResourceFields([
      { Code: { id: 1 }, TitleCode: { id: 4, display: 'Gerente' }, AreaCode: null, NullNameCode: { id: 2, display: null }, EMail: 'a@x.co' },
      'no es un registro',
      { EMail: 'b@x.co', codeLower: 'x' },
    ]);
    expect(Object.fromEntries(map)).toEqual({ Code: { id: 1 }, TitleCode: 'Gerente', AreaCode: '', NullNameCode: '', EMail: 'b@x.co', codeLower: 'x' });
    expect(readResourceFields({ no: 'array' }).size).toBe(0);
  });
});
