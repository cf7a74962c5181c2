/*
 * Checks which entries of a look-up answer survive as rows, and how payment means are normalised
 * and ordered.
 */
import { describe, expect, it } from 'vitest';
import { readPaymentMeans, readRows } from './lookups';

describe('reading a look-up answer', () => {
  // The nested list is dropped, not flattened, so Id 2 never appears.
  it.each([
    ['a refusal record', { Code: '401', Message: 'Sesión caducada' }, undefined],
    ['nothing', null, undefined],
    ['a text', 'Error', undefined],
    ['a list with odd entries', [{ Id: 1 }, null, 'x', 7, [{ Id: 2 }], { Id: 3 }], [{ Id: 1 }, { Id: 3 }]],
  ])('takes the rows of %s', (_, answer, rows) => {
    expect(readRows(answer)).toEqual(rows);
  });

  it('orders payment means by id, a text id by its number, and reads missing or odd members as 0 and an empty name', () => {
    const rows = [{ PaymentsMeanID: '10', Name: 'Cheque' }, { PaymentsMeanID: 2, Name: 49 }, { Name: 'Sin id' }, { PaymentsMeanID: {}, Name: null }];
    // Both 0 ids tie and keep their input order, as the sort is stable; 2 precedes '10' because
    // ids compare as numbers.
    expect(readPaymentMeans(rows)).toEqual([
      { PaymentsMeanID: 0, Name: 'Sin id' }, { PaymentsMeanID: 0, Name: '' }, { PaymentsMeanID: 2, Name: '49' }, { PaymentsMeanID: '10', Name: 'Cheque' },
    ]);
  });
});
