/*
 * Runs the app's own route table through a router and checks both directions: an address becomes a
 * view with parameters, and a record becomes an address or the parameters its screen receives. The
 * tests share one router, which works because no call leaves state behind. A change in the table's
 * order or defaults shows up here.
 */
import { describe, expect, it } from 'vitest';
import { createRouter } from './router';
import { routeTable } from './routeTable';

const router = createRouter(routeTable);

describe('matching an address', () => {
  it.each([
    ['', 'Login', {}],
    ['#Logout', 'Logout', {}],
    ['Logout/false', 'Logout', { showMessage: 'false' }],
    ['QuotationList', 'QuotationList', { accountID: 0 }],
    ['QuotationList/7', 'QuotationList', { accountID: '7' }],
    ['QuotationView/12', 'QuotationView', { quotationID: '12', validateActiveTasks: false }],
    ['QuotationView/12/true', 'QuotationView', { quotationID: '12', validateActiveTasks: 'true' }],
    ['InvoiceView/15', 'InvoiceView', { id: '15' }],
    ['/Account/15/', 'Account', { id: '15' }],
    ['VoucherSupplyList/6', 'VoucherSupplyList', { id: '6' }],
    ['Invoice', 'Invoice', {}],
    ['VoucherSupply/5', 'VoucherSupply', { voucherSupplyType: '5', showInitialAttachFile: false }],
    ['MenuSwiper', 'MenuSwiper', {}],
    ['Search/1/Account/Cuentas', 'Search', { EntityID: '1', Name: 'Account', Display: 'Cuentas' }],
  ])('%j opens %s', (address, view, params) => {
    // Values read from the address are texts while defaults keep their type: "QuotationList" gives
    // accountID 0, "QuotationList/7" gives "7".
    expect(router.match(address)).toEqual({ view, params });
  });

  it('a fixed word with more segments than the pattern holds falls through to no match', () => {
    // Two segments follow "Logout" but its pattern names one, so it is skipped; the generic
    // pattern names two and gets three, so nothing fits.
    expect(router.match('Logout/false/extra')).toBeUndefined();
  });

  it('query values reach the screen', () => {
    expect(router.match('Calendar/3?extra=a%20b')).toEqual({ view: 'Calendar', params: { UserInfo: '3', extra: 'a b' } });
  });
});

describe('turning a record into an address', () => {
  // In the Invoice row the first named parameter, invoiceData, is absent, so no positional segment
  // is written and productData travels as a query value.
  it.each([
    [{ view: 'Logout', showMessage: false }, 'Logout/false'],
    [{ view: 'InvoiceView', id: 15 }, 'InvoiceView/15'],
    [{ view: 'MenuSwiper' }, 'MenuSwiper'],
    [{ view: 'QuotationList' }, 'QuotationList'],
    [{ view: 'Invoice', productData: { ProductID: 3 } }, 'Invoice?productData=%7B%22ProductID%22%3A3%7D'],
    [{ view: 'Product', id: 'a/b' }, 'Product/a%2Fb'],
  ])('%j -> %s', (record, address) => {
    expect(router.toAddress(record)).toBe(address);
  });

  it('a record parameter arrives as a copy, with the route defaults beside it', () => {
    const invoiceData = { Header: { Number: 'FV-1' } };
    const params = router.paramsOf({ view: 'QuotationView', quotationID: 4 });
    expect(params).toEqual({ quotationID: '4', validateActiveTasks: false });
    const copy = router.paramsOf({ view: 'Invoice', invoiceData }).invoiceData as typeof invoiceData;
    expect(copy).toEqual(invoiceData);
    // Changing a nested field shows that the copy is deep; a shallow one would change the caller's
    // record too.
    copy.Header.Number = 'changed';
    expect(invoiceData.Header.Number).toBe('FV-1');
  });
});
