import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/localization';
import { addQuotationAllowed, quotationRows, stateNameOf } from './taskQuotationRows';
import { changeOutcome } from './taskQuotations';

beforeEach(() => setLocale('es'));

describe('the quotation rows of a task', () => {
  it.each([
    [0, 'es', 'Facturada'], [0, 'en', 'Billed'], [1, 'es', 'Aprobada'], [2, 'es', 'Descartada'],
    [3, 'es', ''], ['1', 'es', ''], [null, 'es', ''],
  ])('state %j in %s reads "%s"', (state, language, text) => {
    setLocale(language);
    expect(stateNameOf(state)).toBe(text);
  });

  it('shows the total as money from a number or a comma text, and counts the comments', () => {
    const rows = quotationRows([
      { Id: 4001, DocName: 'COT-0101', TotalValue: '1014600,5', State: 1, Comments: [{}, {}] },
      { Id: 4002, DocName: 'COT-0102', TotalValue: 972000, State: 3 },
      'no es una cotización',
    ]);
    expect(rows.map((r) => [r.Id, r.total, r.StateName, r.Comments.length])).toEqual([
      ['4001', '$ 1.014.600,50', 'Aprobada', 2], ['4002', '$ 972.000,00', '', 0],
    ]);
  });

  it.each([[{ AddQuotation: 'true' }, true], [{ AddQuotation: true }, false], [{ AddQuotation: 'false' }, false], [{}, false], [null, false]])(
    'AllowActions %j offers the two buttons: %s', (actions, allowed) => {
      expect(addQuotationAllowed(actions)).toBe(allowed);
    },
  );
});

describe('the answer to a link or an unlink', () => {
  it.each([
    ['200', { LinkedSuccess: 'true' }, 'made'],
    ['201', { LinkedSuccess: 'true' }, 'made'],
    ['200', { LinkedSuccess: 'false' }, 'refused'],
    ['200', { LinkedSuccess: true }, 'refused'],
    ['201', '', 'refused'],
    ['404', { LinkedSuccess: 'true' }, 'error'],
    [200, { LinkedSuccess: 'true' }, 'error'],
  ])('Code %j with Detail %j is %s', (Code, Detail, outcome) => {
    expect(changeOutcome('LinkedSuccess', { Code, Detail })).toBe(outcome);
  });
});
