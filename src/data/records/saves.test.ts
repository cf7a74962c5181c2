/*
 * Pins down how the readers of save and editor answers turn unchecked input into defaults and
 * outcomes. One table goes through seven readers to show that malformed input yields empty values,
 * and the later cases take single readers through the values where a flag, code or id changes the
 * result.
 */
import { describe, expect, it } from 'vitest';
import {
  readAdvanceBalance, readCommercialTracking, readConfiguration, readDocumentTypes, readExpenseConcept, readSalesSave, readSupplySave,
} from './saves';

const ODD = [null, undefined, 'Callback', 42, true, [], [null], { Detail: 'x', ConfigCompany: 7, ERPDocumentTypes: {} }];

describe('the save and editor answers', () => {
  it.each(ODD)('read %j as nothing, without throwing', (answer) => {
    // An empty quotationId depends on ConvertToNumber giving no finite number for a missing id; a
    // 0 there would read as '0'.
    expect({
      balance: readAdvanceBalance(answer, 'AdvanceBalance'),
      types: readDocumentTypes(answer) ?? 'none',
      configuration: readConfiguration(answer),
      sales: readSalesSave(answer),
      supply: readSupplySave(answer),
      concept: readExpenseConcept(answer).created,
      tracking: readCommercialTracking(answer),
    }).toEqual({
      balance: 0,
      types: Array.isArray(answer) ? [] : 'none',
      configuration: { types: undefined, enableTwoTaxes: undefined },
      sales: { code: undefined, message: '', name: '', mailSent: false, mailMessage: undefined, download: '', quotationId: '' },
      supply: { saved: false, message: '', name: '', download: '' },
      concept: false,
      tracking: { error: '' },
    });
  });

  // '1250000,50' has a decimal comma and reads as 1250000.5; the unreadable 'n/a' and the missing
  // member both end as 0.
  it.each([
    [[{ AdvanceBalance: '1250000,50', AdvanceBalanceSupplier: '0,00' }], 'AdvanceBalance', 1250000.5],
    [[{ AdvanceBalance: 340000, AdvanceBalanceSupplier: 12 }], 'AdvanceBalanceSupplier', 12],
    [[{ AdvanceBalance: 'n/a' }], 'AdvanceBalance', 0],
    [[{}], 'AdvanceBalanceSupplier', 0],
  ] as const)('take the balance of the side asked from the first row: %j %s', (answer, side, balance) => {
    expect(readAdvanceBalance(answer, side)).toBe(balance);
  });

  // The text 'false' is truthy, so the reader needs its separate text comparison to count it as
  // not saved.
  it.each([
    [true, true], ['true', true], [1, true], [false, false], ['false', false], ['', false], [undefined, false],
  ])('count a purchase or expense saved for success %j: %s', (success, saved) => {
    expect(readSupplySave({ success }).saved).toBe(saved);
  });

  it('keep a mail reason left out apart from an empty one, and the quotation id as its address takes it', () => {
    const detail = { ERPDocName: 'COT-7', SendMailStatus: 'false', QuotationID: '0012' };
    // '0012' passes through a number and loses its zeros, while 'COT 7' is no number and stays
    // text. The numeric Code 200 gives no code, since only a text is taken.
    expect([
      readSalesSave({ Code: '201', Detail: detail }),
      readSalesSave({ Code: 200, Detail: { ...detail, MailMessage: '', QuotationID: 'COT 7' } }),
    ].map((r) => [r.code, r.mailMessage, r.quotationId])).toEqual([['201', undefined, '12'], [undefined, '', 'COT 7']]);
  });

  // Each refusal fails one condition alone: the second row has the flag but no task, the third a
  // task but a boolean flag instead of the text 'true'.
  it.each([
    [{ Code: '201', Detail: { SaveSuccess: 'true', AssociatedTask: { WorkflowCode: 3, WorkflowInstanceCode: 812, ERPDocumentCount: '2', Other: 1 } } },
      { saved: { WorkflowCode: 3, WorkflowInstanceCode: 812, ERPDocumentCount: '2' } }],
    [{ Code: '200', Detail: { SaveSuccess: 'true', AssociatedTask: null } }, { refused: true }],
    [{ Code: '200', Detail: { SaveSuccess: true, AssociatedTask: {} } }, { refused: true }],
    [{ Code: '400', Message: 'La tarea necesita descripción.', Detail: '' }, { error: 'La tarea necesita descripción.' }],
  ])('read a commercial tracking answer %j', (answer, outcome) => {
    expect(readCommercialTracking(answer)).toEqual(outcome);
  });
});
