import type { RouteDefinition } from './router';

/** Registration order matters: an address takes the first pattern that fits, the generic one last. */
export const routeTable: RouteDefinition[] = [
  { pattern: 'Appoitment/:UserInfo/:dateLoad/:appoitmentID' },
  { pattern: 'Task/:typeID/:taskID' },
  { pattern: 'TaskList/:typeID/:typeName' },
  { pattern: 'CommentList/:arrComments' },
  { pattern: 'Calendar/:UserInfo' },
  { pattern: 'Search/:EntityID/:Name/:Display' },
  { pattern: 'Logout/:showMessage' },
  { pattern: 'Invoice/:invoiceData/:productData/:quotationData' },
  { pattern: 'Quotation/:quotationData/:productData/:FieldTaskNameInCache' },
  { pattern: 'QuotationView/:quotationID/:validateActiveTasks', defaults: { validateActiveTasks: false } },
  { pattern: 'RichTextEditor/:FieldNameInCache/:ViewTitle/:ReadOnly' },
  { pattern: 'VoucherSupplyView/:id/:type' },
  {
    pattern: 'VoucherSupply/:voucherSupplyType/:voucherSupplyData/:showInitialAttachFile',
    defaults: { showInitialAttachFile: false },
  },
  { pattern: 'QuotationList/:accountID', defaults: { accountID: 0 } },
  { pattern: ':view/:id', defaults: { view: 'Login' } },
];
