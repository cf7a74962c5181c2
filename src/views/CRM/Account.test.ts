/*
 * Opens the account and contact cards against a running sandbox and compares what their models
 * show with its data. A test opens a screen by its address, then looks at the calls the sandbox
 * received, the values in the model, and the messages or address that resulted. The sandbox is
 * started once and shared, while the context is set up anew before each test. Failures and missing
 * rights are brought about only after the screen has loaded, so that there is a state to compare
 * with.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITavroCache } from '@/config';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { openScreen, setUpCrm, shownAddress, viewEvents, type CrmTestContext } from '@/testing/crmScreens';
import type { AccountModel } from './Account';
import type { ContactModel } from './Contact';

let sandbox: RunningSandbox;
let t: CrmTestContext;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { t = await setUpCrm(sandbox); });

/**
 * `as const` keeps the names as literal types, so `m[k]` is checked against the model and a
 * renamed field fails to compile.
 */
const ACCOUNT_TEXTS = [
  'accountImagePath', 'accountName', 'identification', 'address', 'phone', 'fax', 'eMail', 'webSite',
  'contactTitleCode', 'contactFirstName', 'contactLastName', 'contactEmail', 'contactPhone', 'contactMobile',
] as const;
/**
 * Copies the values at the moment of the call; later changes to the model do not reach the copy.
 */
const accountTexts = (m: AccountModel) => Object.fromEntries(ACCOUNT_TEXTS.map((k) => [k, m[k].value]));

describe('the account card', () => {
  it('shows the fields, phones without brackets, bars and hyphens, the later of two equal fields, and counts quotations', async () => {
    const model = await openScreen<AccountModel>('Account/2001');
    // Exact equality also proves that opening the card asks the server just once. It relies on the
    // list holding no calls of earlier tests, although they share the sandbox.
    expect((await sandbox.calls()).map((c) => [c.method, c.params.AccountID])).toEqual([['GetAccountDetails', '2001']]);
    expect(accountTexts(model)).toEqual({
      accountImagePath: expect.stringMatching(/\/ITAVRO\/Files\/Attachments\/.+\/Foto bodega\.png$/),
      accountName: 'Almacenes La Economía S.A.S.', identification: '900123456-7', address: 'Calle 80 # 45-12, Bogotá',
      phone: '601 7452233104', fax: '601 7452234', eMail: 'compras@laeconomia.com.co', webSite: 'https://laeconomia.com.co',
      contactTitleCode: 'Jefe de compras', contactFirstName: 'Luisa Fernanda', contactLastName: 'Vargas',
      contactEmail: 'compras@laeconomia.com.co', contactPhone: '601 7452233110', contactMobile: '3105551234',
    });
    expect([model.code.value, model.countQuoteRelated.value, model.textNumQuoteRelated.value]).toEqual(['2001', 4, '4 Cotizaciones relacionadas']);
    expect(viewEvents(t.shell)).toEqual([['Cuenta', 'Visualización']]);
    await model.showQuoteRelated();
    expect(shownAddress()).toBe('QuotationList/2001');
  });

  it('shows empty boxes for an account without details, contact or image, and its empty quotation button does nothing', async () => {
    const model = await openScreen<AccountModel>('Account/2004');
    // The order matters: every box is first expected empty, then the two that have data override
    // their entries. A box left undefined or null would fail against the empty text.
    expect(accountTexts(model)).toEqual({ ...Object.fromEntries(ACCOUNT_TEXTS.map((k) => [k, ''])), accountName: 'Juan Camilo Restrepo Arango', identification: '1.020.345.678' });
    expect(model.textNumQuoteRelated.value).toBe('0 Cotizaciones relacionadas');
    await model.showQuoteRelated();
    // With a count of 0 the address must still be the card's own, so no list was opened.
    expect(shownAddress()).toBe('Account/2004');
  });

  it('reads a count sent as text as a number, and without the quotation right refuses the list', async () => {
    const model = await openScreen<AccountModel>('Account/2005');
    // `toBe` does not convert, so a count left as the text "1" would fail here.
    expect(model.countQuoteRelated.value).toBe(1);
    // Withdrawn after the card has opened, so the refusal must follow the right as it stands when
    // `showQuoteRelated` is called.
    ITavroCache.AllowQuotation = false;
    await model.showQuoteRelated();
    expect(shownAddress()).toBe('Account/2005');
    expect(t.shown.log.map((n) => [n.type, n.title])).toEqual([['alert', 'Acceso Denegado']]);
  });

  it('loads again on every showing, and a failed load keeps what it showed', async () => {
    const model = await openScreen<AccountModel>('Account/2001');
    model.viewShowing();
    // `viewShowing` is not awaited, so the hidden load panel serves as the sign that the second
    // load has ended.
    await vi.waitFor(() => expect(model.loadPanelVisible.value).toBe(false));
    expect((await sandbox.calls()).map((c) => c.method)).toEqual(['GetAccountDetails', 'GetAccountDetails']);
    // Set only after two good loads, so that there is a name on the card for the failed one to
    // keep.
    await sandbox.knob('fail', { mode: 'http500' });
    await model.Execute_GetAccount();
    expect(model.loadPanelVisible.value).toBe(false);
    // The array has a single entry, so a failed load must show exactly one error toast.
    expect(t.shown.toasts('error')).toEqual([expect.stringMatching(/^Error de Comunicación\. error: /)]);
    expect(model.accountName.value).toBe('Almacenes La Economía S.A.S.');
  });
});

/**
 * The rows below list their expected texts in this order, so a name moved here must move in each
 * row too.
 */
const CONTACT_TEXTS = ['contactTitle', 'firstName', 'lastName', 'eMail', 'phone', 'mobile'] as const;

describe('the contact card', () => {
  // Contact 9999 is expected to give empty boxes rather than an error. In 3003 the e-mail of two
  // blanks and the blanks within the phones come through untouched.
  it.each([
    ['3001', ['Jefe de compras', 'Luisa Fernanda', 'Vargas', 'compras@laeconomia.com.co', '601 7452233110', '3105551234']],
    ['3002', ['', 'Óscar Iván', 'Beltrán', 'tesoreria@laeconomia.com.co', '', '']],
    ['3003', ['', 'Andrés Felipe', 'Mora', '  ', '608 742 1100', '315 2223344']],
    ['9999', ['', '', '', '', '', '']],
  ])('contact %s shows %j', async (id, texts) => {
    const model = await openScreen<ContactModel>(`Contact/${id}`);
    expect((await sandbox.calls()).map((c) => [c.method, c.params.ContactID])).toEqual([['GetContactDetails', id]]);
    expect(CONTACT_TEXTS.map((k) => model[k].value)).toEqual(texts);
    // An empty log means that no row may bring up a message, not even the one whose boxes are all
    // empty.
    expect(t.shown.log).toEqual([]);
  });
});
