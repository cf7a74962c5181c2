/*
 * Opens the search list and the search screen by address and checks their models against a sandbox
 * that answers the service calls. One sandbox serves the whole run, and setUpCrm prepares the
 * context before each test. Most searches go through searchFor, which types a query and waits for
 * the outcome, and shownRows flattens the rows for comparison. Knobs make the sandbox answer late,
 * fail or return more rows, and its call log shows what was really sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITavroCache } from '@/config';
import { app } from '@/framework';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { openScreen, setUpCrm, shownAddress, type CrmTestContext } from '@/testing/crmScreens';
import { NO_DATA } from './cardLoad';
import type { SearchModel } from './Search';
import type { SearchListModel } from './SearchList';

let sandbox: RunningSandbox;
let t: CrmTestContext;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { t = await setUpCrm(sandbox); });

/**
 * Matched with objectContaining, so a logged notice may carry further fields.
 */
const ACCESS_DENIED = {
  type: 'alert', title: 'Acceso Denegado',
  message: 'Usted no está autorizado. Para activar la opción solicite permisos a su administrador y vuelva a iniciar sesión',
};

async function searchFor(entity: string, query: string): Promise<SearchModel> {
  // The id 0 and the display x are fillers: the screen reads just the entity name from its route.
  const model = await openScreen<SearchModel>(`Search/0/${entity}/x`);
  model.setSearchQuery(query);
  await model.search();
  return model;
}
/**
 * Puts the title first, the aside second and the lines after them, so index 2 is a row's first
 * line.
 */
const shownRows = (model: SearchModel) => model.listDataSource.value.map((r) => [r.title, r.aside, ...r.lines]);

describe('the search list', () => {
  it.each([
    [true, ['Account', 'Resource', 'Document', 'Task', 'Product', 'Invoice', 'Quotation', 'Expense', 'Purchase']],
    [false, ['Account', 'Resource', 'Document', 'Task', 'Quotation']],
  ])('an ERP plan %s offers %j, rebuilt on every showing', async (erp, names) => {
    // The screen opens under the opposite plan, so the expected names can only come from the
    // rebuild that viewShowing does after the flag is switched.
    ITavroCache.IsERPPlan = !erp;
    const model = await openScreen<SearchListModel>('SearchList');
    ITavroCache.IsERPPlan = erp;
    model.viewShowing?.();
    expect(model.listDataSource.value.map((e) => e.Name)).toEqual(names);
  });

  it.each(['AllowInvoice', 'AllowPurchase', 'AllowExpense', 'AllowQuotation'] as const)(
    'without %s its entity is refused and nothing opens', async (right) => {
      ITavroCache[right] = false;
      const model = await openScreen<SearchListModel>('SearchList');
      const entity = { AllowInvoice: 'Invoice', AllowPurchase: 'Purchase', AllowExpense: 'Expense', AllowQuotation: 'Quotation' }[right];
      // The row is still listed without its right, because the list follows the plan alone;
      // loadView does the refusing.
      await model.loadView(model.listDataSource.value.find((e) => e.Name === entity)!);
      expect(t.shown.log).toEqual([expect.objectContaining(ACCESS_DENIED)]);
      expect(shownAddress()).toBe('SearchList');
    },
  );

  it('opens the search of a picked entity with its id, name and display', async () => {
    const model = await openScreen<SearchListModel>('SearchList');
    await model.loadView(model.listDataSource.value.find((e) => e.Name === 'Quotation')!);
    // Each part is encoded on its own, so the ó of the display name becomes its two UTF-8 bytes,
    // %C3%B3.
    expect(shownAddress()).toBe('Search/7/Quotation/Cotizaci%C3%B3n');
    expect((app.current.value?.model as SearchModel).title).toBe('Búsqueda de Cotización');
    expect(t.shown.log).toEqual([]);
  });
});

describe('searching', () => {
  it('warns about a blank query and sends nothing; a query with blanks around it goes as typed', async () => {
    const model = await searchFor('Account', '   ');
    expect(t.shown.toasts('warning')).toEqual(['Por favor digite el texto a buscar']);
    expect(await sandbox.calls()).toEqual([]);
    // The no-data text stays empty here because it is set when a list arrives, and a blank query
    // brings none.
    expect([model.title, model.textNoData.value, model.listDataSource.value]).toEqual(['Búsqueda de Cuenta', '', []]);
    model.setSearchQuery(' horizonte');
    await model.search();
    // The blank check trims a copy, so the leading blank still reaches the service.
    expect((await sandbox.calls()).map((c) => [c.method, c.params.filterString])).toEqual([['GetAccountData', ' horizonte']]);
    expect(shownRows(model)).toEqual([['Constructora Horizonte Ltda.', '', '860.456.789-3']]);
  });

  it.each([
    ['Account', 'economía', [['Almacenes La Economía S.A.S.', '', '900.123.456-7']], 'Account/2001'],
    ['Resource', 'natalia', [['Natalia Andrea Zapata Ruiz', '', 'natalia.zapata']], 'Resource/106'],
    ['Document', 'viáticos', [['Política de viáticos', '', 'DOC-2023-0102']], 'Document/7002'],
    ['Product', 'SRV', [['Servicio de instalación', '', 'Código: SRV-INST', 'Cantidad: 0', 'Precio Unitario: $ 150.000,50']], 'Product/1009'],
  ])('%s rows for "%s" are listed and lead to their card', async (entity, query, rows, target) => {
    const model = await searchFor(entity, query);
    expect(shownRows(model)).toEqual(rows);
    // The no-data text is set after every listed answer, even one with rows.
    expect(model.textNoData.value).toBe(NO_DATA);
    await model.openRow(model.listDataSource.value[0]!);
    expect(shownAddress()).toBe(target);
  });

  it('lists tasks by their description and opens the form with the row\'s workflow and task', async () => {
    const model = await searchFor('Task', 'caja registradora');
    expect(shownRows(model)).toEqual([['Falla en caja registradora', '', expect.any(String)]]);
    await model.openRow(model.listDataSource.value[0]!);
    expect(shownAddress()).toBe('Task/3/2301');
  });

  it.each([['Expense', 'GA-', 5], ['Purchase', 'CO-', 6]])(
    '%s rows show no state and open the view with the search\'s own type', async (entity, prefix, type) => {
      const model = await searchFor(entity, prefix);
      const rows = shownRows(model);
      // Without this check an empty list would pass, since the loop below would compare nothing.
      expect(rows.length).toBeGreaterThan(0);
      // The pattern ends right after the date, so a state text behind it would fail the match.
      for (const [, , line] of rows) expect(line).toMatch(new RegExp(`^${prefix}\\d-\\d+ {2}\\d{4}-\\d\\d-\\d\\d$`));
      await model.openRow(model.listDataSource.value[0]!);
      expect(shownAddress()).toMatch(new RegExp(`^VoucherSupplyView/\\d+/${type}$`));
    },
  );

  it('shows invoice rows with their money, date and state text; an unsent invoice shows none', async () => {
    const model = await searchFor('Invoice', 'FV-');
    const rows = shownRows(model);
    expect(rows.length).toBeGreaterThan(3);
    expect(rows).toContainEqual(['Almacenes La Economía S.A.S.', '$ 294.298,00', 'FV-1-92  2026-05-06  Leída']);
    for (const [, aside, line] of rows) {
      expect(aside).toMatch(/^\$ [\d.]+,\d\d$/);
      expect(line).toMatch(/^FV-\d-\d+ {2}\d{4}-\d\d-\d\d( {2}(Enviada|Leída|Envio fallido|Comentada))?$/);
    }
    // Two blanks separate the parts: 'FV-1-92  2026-05-06  Leída' splits into three, an invoice
    // without a state into two. At least one such invoice must be present.
    expect(rows.some(([, , line]) => line!.split('  ').length === 2)).toBe(true);
  });

  it('shows quotation rows with their state texts and opens the quotation view', async () => {
    const model = await searchFor('Quotation', 'COT');
    const states = shownRows(model).map(([, , line]) => line!.split('  ')[2] ?? '');
    // Sets ignore order and repeats, but each of the four states, the missing one included, must
    // occur at least once.
    expect(new Set(states)).toEqual(new Set(['', 'Aprobada', 'Descartada', 'Facturada']));
    await model.openRow(model.listDataSource.value[0]!);
    expect(shownAddress()).toMatch(/^QuotationView\/\d+$/);
  });

  it('lists an empty answer as no data, and multiplies rows with the scale knob', async () => {
    const model = await searchFor('Account', 'no existe nadie así');
    expect([model.listDataSource.value, model.textNoData.value]).toEqual([[], NO_DATA]);
    await sandbox.knob('scale', { n: 40 });
    model.setSearchQuery('a');
    await model.search();
    // Seven accounts match 'a', and a scale of 40 turns them into 280 rows.
    expect(model.listDataSource.value).toHaveLength(7 * 40);
  });

  it('lists only the answer to the latest search when an older one arrives late', async () => {
    const model = await openScreen<SearchModel>('Search/1/Account/Cuenta');
    await sandbox.knob('delay', { ms: 400 });
    model.setSearchQuery('economía');
    const slow = model.search();
    // The first call must have reached the sandbox before the delay is lifted; otherwise it could
    // be answered at once and nothing would arrive late.
    await vi.waitFor(async () => expect((await sandbox.calls()).length).toBe(1));
    await sandbox.knob('delay', { ms: 0 });
    model.setSearchQuery('horizonte');
    await model.search();
    // The panel is already hidden while the older search is still waiting for its answer.
    expect(model.loadPanelVisible.value).toBe(false);
    // Lets the late answer come in before the rows are checked, or the test would pass without
    // having met it.
    await slow;
    expect(shownRows(model)).toEqual([['Constructora Horizonte Ltda.', '', '860.456.789-3']]);
  });

  it.each([['AllowInvoice', 'Invoice'], ['AllowPurchase', 'Purchase'], ['AllowExpense', 'Expense'], ['AllowQuotation', 'Quotation']] as const)(
    'without %s a %s search reached by its address is refused and sends nothing', async (right, entity) => {
      ITavroCache[right] = false;
      // Going by address skips the check in SearchList, so the one in search() has to refuse. The
      // query must not be blank, or the warning would come first.
      await searchFor(entity, 'a');
      expect(t.shown.log).toEqual([expect.objectContaining(ACCESS_DENIED)]);
      expect(await sandbox.calls()).toEqual([]);
    },
  );

  it('a failed call hides the load panel, says so and keeps the rows it had', async () => {
    const model = await searchFor('Account', 'horizonte');
    await sandbox.knob('fail', { mode: 'http500' });
    // The model still holds the query, so this sends the same search again, now into the failure.
    await model.search();
    expect(model.loadPanelVisible.value).toBe(false);
    expect(t.shown.toasts('error')).toEqual([expect.stringMatching(/^Error de Comunicación\. error: /)]);
    expect(model.listDataSource.value).toHaveLength(1);
  });
});
