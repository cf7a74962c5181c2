// @vitest-environment node
// The sandbox runs in-process, and jsdom's URL breaks its module paths.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { ITavroCache, resetCache } from '@/config';
import { Enum } from '@/data/enums';
import { Services } from '@/data/services';
import { createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { localize, setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { Searcher, type SearchTap, type SearcherModel } from './Searcher';
import { rowView } from './searchTypes';

const T = Enum.searcherType;
let sandbox: RunningSandbox;
let shown: RecordingNotices;
/**
 * Filled by the callback that opened() passes in, and replaced by an empty array before each test,
 * so an empty list proves the host was not told of a pick.
 */
let picked: SearchTap[];

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());

// signIn comes last because it needs the sandbox address in the cache, and because a cache reset
// after it would undo the user name and password it stores.
beforeEach(async () => {
  await sandbox.knob('reset');
  resetCache();
  setLocale('es');
  ITavroCache.ITavroURL = sandbox.url;
  setPlatform(createFakePlatform('android'));
  shown = createRecordingNotices();
  setNotices(shown);
  picked = [];
  await signIn();
});

/** Signs the ERP user in through the service, keeping the app password as the login does. */
async function signIn(): Promise<void> {
  // The answer arrives through the success callback rather than the returned promise. If that
  // callback never runs, answer stays undefined and reading PasswordApp throws, so a failed
  // sign-in stops the setup instead of letting the searches run without a password.
  const { userName, password } = demoUsers.erp;
  let answer: unknown;
  await Services.CallGET('ValidateUser', { DeviceInfo: JSON.stringify(ITavroCache.DeviceInfo), UserName: userName, Password: password },
    () => undefined, (json) => { answer = JSON.parse(json); }, () => undefined);
  ITavroCache.UserName = userName;
  ITavroCache.Password = String((answer as { PasswordApp?: unknown }).PasswordApp);
  // Drops the ValidateUser call from the log. The tests compare the full list of calls, so it
  // would otherwise appear ahead of the searches.
  await sandbox.knob('calls', { clear: '' });
}

/**
 * Opens without recent rows, so the list starts empty and the "Recientes" label is hidden. The
 * type may be one the searcher does not know.
 */
function opened(type: number): SearcherModel {
  const model = Searcher((tap) => picked.push(tap), type);
  model.openSearch();
  return model;
}

async function searchFor(model: SearcherModel, query: string | undefined): Promise<void> {
  model.searchQuery.value = query;
  await model.search();
}

/**
 * Reduces the listed rows to the two fields the searcher adds to them. The second is undefined
 * when the type's definition names no subtitle field, or when the row has no such field.
 */
const titles = (model: SearcherModel) => model.dataSourceSearch.value.map((row) => [row.TitleItem, row.SubTitleItem]);

describe('a search of each type', () => {
  // Each case gives the parameters the search adds to the three common ones. They are written as
  // text because that is how the sandbox logs them: the Contact filter 2005 is a number in the
  // model and '2005' in the call. The warehouse case runs with the SearchType the cache holds
  // after a reset, logged as '-1', and its rows then show a quantity of 0.
  it.each([
    { type: T.Account, query: 'economía', method: 'GetAccountDataByFilter', own: { filterString: 'economía' },
      rows: [['Almacenes La Economía S.A.S.', '900.123.456-7']] },
    { type: T.Resource, query: 'GÓMEZ', method: 'GetUsersData', own: { filterString: 'GÓMEZ' },
      rows: [['Ana María Gómez Restrepo', 'ana.gomez']] },
    { type: T.Contact, filter: 2005, query: 'o', method: 'GetERPContactOfAccount', own: { AccountID: '2005', SearchText: 'o' },
      rows: [['Paola Andrea Giraldo', 'pgiraldo@horizonte.com.co'], ['Hernán Darío Ospina', 'hospina@horizonte.com.co']] },
    { type: T.Salesman, query: 'natalia', method: 'GetUsersData', own: { filterString: 'natalia' },
      rows: [['Natalia Andrea Zapata Ruiz', 'natalia.zapata']] },
    { type: T.Product, query: 'café', method: 'GetProductData', own: { filterString: 'café' },
      rows: [['CAF-500', 'Café molido tostión media 500 g']] },
    { type: T.Responsible, query: 'pineda', method: 'GetUsersData', own: { filterString: 'pineda' },
      rows: [['Luis Eduardo Pineda Salazar', 'luis.pineda']] },
    { type: T.QuotationForTask, filter: '2001', query: 'cot', method: 'GetAvailableQuotationListToTask',
      own: { AccountID: '2001', filterString: 'cot' }, rows: [['COT-0101', undefined], ['COT-0102', undefined]] },
    { type: T.Concept, query: 'papel', method: 'GetConceptData', own: { filterString: 'papel' },
      rows: [['Papelería y útiles de oficina', 'PAP']] },
    { type: T.CostCenter, query: 'ventas', method: 'GetCostCenterData', own: { filterString: 'ventas' },
      rows: [['Ventas Bogotá', 'VEN-BOG'], ['Ventas Medellín', 'VEN-MED']] },
    { type: T.Warehouse, query: 'medellín', method: 'GetWarehouseData', own: { filterString: 'medellín', SearchType: '-1' },
      rows: [['Bodega Medellín', 0]] },
    { type: T.ProductTwoTaxes, query: 'bolsa', method: 'GetProductDataTwoTax', own: { filterString: 'bolsa' },
      rows: [['BOL-PLA', 'Bolsa plástica mediana']] },
  ])('type $type calls $method with its own parameters and lists the rows', async ({ type, filter, query, method, own, rows }) => {
    const model = opened(type);
    if (filter !== undefined) model.filter.value = filter;
    model.searchQuery.value = query;
    // Not awaited at once, so that the load panel can be seen up while the answer is still out.
    const pending = model.search();
    expect(model.loadPanelVisible.value).toBe(true);
    await pending;

    expect(await sandbox.calls()).toEqual([{
      base: 'ITAVRO', method, transport: 'get', at: expect.any(String),
      params: { DeviceInfo: JSON.stringify(ITavroCache.DeviceInfo), UserName: demoUsers.erp.userName, Password: ITavroCache.Password, ...own },
    }]);
    const [call] = await sandbox.calls();
    // toEqual on objects ignores the order of keys, so the order is checked on its own: the common
    // parameters first, then the type's own as its definition lists them.
    expect(Object.keys(call?.params ?? {})).toEqual(['DeviceInfo', 'UserName', 'Password', ...Object.keys(own)]);
    expect(titles(model)).toEqual(rows);
    expect(model.loadPanelVisible.value).toBe(false);
    expect(model.textNoData.value).toBe('');
    expect(shown.log).toEqual([]);
  });

  // Unescaped, the second query would fall apart on the way: "&" would end the value, "+" would be
  // read as a blank and "%20" would be decoded. It matches no product, so this case also covers
  // the text for an empty answer.
  it.each([
    ['blanks around the text', ' Café ', 1],
    ['characters that mean something in an address', 'a&b=c+d%20 ñ', 0],
  ])('sends the query exactly as typed: %s', async (_, query, found) => {
    const model = opened(T.Product);
    await searchFor(model, query);
    const [call] = await sandbox.calls();
    expect(call?.params.filterString).toBe(query);
    expect(model.dataSourceSearch.value).toHaveLength(found);
    expect(model.textNoData.value).toBe(found ? '' : 'No Existen Datos!');
  });

  // The context is written after the searcher was built and opened, which works because paramValue
  // reads the cache at every search. The quantities follow the context: Bodega Medellín shows 45
  // here and 0 without one. A search does not use the context up, so the second call carries the
  // same string.
  it('sends the warehouse context the line editor wrote, and keeps sending it', async () => {
    const model = opened(T.Warehouse);
    ITavroCache.SearchType = JSON.stringify({ SearchTypeEnum: Enum.ERPDocumentType.Invoice, ProductCode: 1001 });
    await searchFor(model, 'b');
    expect(titles(model)).toEqual([['Bodega principal Bogotá', 120], ['Bodega Medellín', 45]]);
    await searchFor(model, 'o');
    const sent = (await sandbox.calls()).map((c) => c.params.SearchType);
    expect(sent).toEqual([ITavroCache.SearchType, ITavroCache.SearchType]);
    expect(titles(model)).toEqual([['Bodega principal Bogotá', 120], ['Bodega Medellín', 45], ['Punto de venta Chapinero', 12]]);
  });

  // The filter starts as an empty string, which parseInt turns into NaN, and paramValue sends 0
  // for that. '2001' parses to 2001. The final titles belong to the second search, since each
  // answer replaces the whole list.
  it('sends account 0 while no account is set, and the account id read as a whole number', async () => {
    const model = opened(T.Contact);
    await searchFor(model, 'a');
    model.filter.value = '2001';
    await searchFor(model, 'a');
    expect((await sandbox.calls()).map((c) => c.params.AccountID)).toEqual(['0', '2001']);
    expect(titles(model).map(([name]) => name)).toEqual(['Luisa Fernanda Vargas', 'Óscar Iván Beltrán']);
  });

  // Title and template are worked out once at construction, while the method is looked up from
  // searcherType at each search. The tax fields show that a row keeps everything the server sent,
  // with the titles added.
  it('switches the method with setSearchType but keeps its title and template', async () => {
    const model = opened(T.Product);
    model.setSearchType(T.ProductTwoTaxes);
    await searchFor(model, 'bolsa');
    expect((await sandbox.calls()).map((c) => c.method)).toEqual(['GetProductDataTwoTax']);
    expect(model.overlayTitle.value).toBe('Producto');
    expect(model.listType.value).toBe('ListProduct');
    expect(model.dataSourceSearch.value[0]).toMatchObject({ Tax1: { TaxID: 1 }, Tax3: { TaxID: 4 }, TaxImpoValue: 66 });
  });
});

describe('searches that send nothing', () => {
  // search() hides the "Recientes" label before it looks at the query, so the label goes even
  // though nothing is sent. The recent row itself stays, because the list is replaced only by an
  // answer or a clear.
  it.each([undefined, '', '   '])('warns about the query %j and keeps the list', async (query) => {
    const model = opened(T.Resource);
    model.openSearch([{ Id: 101, Name: 'Ana', AuxCode: 'ana.gomez' }]);
    await searchFor(model, query);
    expect(shown.log).toEqual([{ type: 'toast', message: 'Por favor digite el texto a buscar', kind: 'warning', durationMs: 2000 }]);
    expect(model.recentsVisible.value).toBe(false);
    expect(model.dataSourceSearch.value).toHaveLength(1);
    expect(await sandbox.calls()).toEqual([]);
  });

  // An unknown type does not fail at construction: it gives an empty title and no template. The
  // refusal comes at search time, after the query check, so a non-blank query is needed to reach
  // it.
  it('refuses a type it does not know', async () => {
    const model = opened(11);
    expect([model.overlayTitle.value, model.listType.value]).toEqual(['', undefined]);
    await searchFor(model, 'x');
    expect(shown.log).toEqual([{ type: 'toast', message: 'Searcher Not Implemented', kind: 'error', durationMs: 2000 }]);
    expect(await sandbox.calls()).toEqual([]);
  });
});

describe('recent rows', () => {
  // The titles are written onto a JSON copy of the rows. The snapshot taken beforehand shows that
  // the host's array gained neither TitleItem nor SubTitleItem.
  it('lists a copy under "Recientes", titled as an answer, leaving the host array alone', () => {
    const recents = [{ Id: 105, Name: 'Jhon Fredy Cárdenas Mejía', AuxCode: 'jhon.cardenas' }];
    const before = structuredClone(recents);
    const model = Searcher(() => undefined, T.Resource);
    model.openSearch(recents);
    expect(model.overlayVisible.value).toBe(true);
    expect(model.recentsVisible.value).toBe(true);
    expect(model.dataSourceSearch.value).toEqual([{ ...recents[0], TitleItem: 'Jhon Fredy Cárdenas Mejía', SubTitleItem: 'jhon.cardenas' }]);
    expect(recents).toEqual(before);
  });

  // The label depends on whether an array was passed, not on its length. An empty array goes
  // through the same path as an answer and so sets the no-data text; without an array that path is
  // skipped and the text stays empty.
  it.each([
    { name: 'an empty array', recents: [], label: true, noData: 'No Existen Datos!' },
    { name: 'no array', recents: undefined, label: false, noData: '' },
  ])('with $name: label $label, an empty list', ({ recents, label, noData }) => {
    const model = Searcher(() => undefined, T.Resource);
    model.openSearch(recents);
    expect([model.recentsVisible.value, model.dataSourceSearch.value, model.textNoData.value]).toEqual([label, [], noData]);
  });

  // Opening with an empty array already shows the label and the no-data text. The search clears
  // both before sending, and the empty answer brings back the text alone.
  it('hides the label once a search runs, whatever it finds', async () => {
    const model = Searcher(() => undefined, T.Resource);
    model.openSearch([]);
    await searchFor(model, 'nadie');
    expect(model.recentsVisible.value).toBe(false);
    expect(model.textNoData.value).toBe('No Existen Datos!');
  });
});

describe('picking and closing', () => {
  it('hides and clears itself before handing the row back, titles included', async () => {
    let seen: unknown[] = [];
    // The callback records the searcher's state at the moment it is called, then opens it again.
    // This pins the order in actionRowSelected: had the callback run before the clearing and
    // hiding, seen would hold the old query and row, and the new opening would be closed at once.
    const model = Searcher((tap) => {
      seen = [model.overlayVisible.value, model.searchQuery.value, model.dataSourceSearch.value.length];
      picked.push(tap);
      model.openSearch();
    }, T.Account);
    model.openSearch();
    await searchFor(model, 'fogón');
    // Taken before the pick empties the list. Clearing puts a new array in place and does not
    // touch the row objects, so this row reaches the host whole.
    const [row] = model.dataSourceSearch.value;
    model.actionRowSelected({ itemData: row! });
    expect(seen).toEqual([false, '', 0]);
    expect(picked).toEqual([{ itemData: expect.objectContaining({
      Id: 2003, Name: 'Restaurante El Fogón Paisa', ContactId: null, SalesmanCode: 106,
      SalesmanName: 'Natalia Andrea Zapata Ruiz', TitleItem: 'Restaurante El Fogón Paisa', SubTitleItem: '901.345.678-2',
    }) }]);
    // The host's callback may open the searcher again.
    expect(model.overlayVisible.value).toBe(true);
  });

  it('closes without a word to the host, ready for an empty opening', async () => {
    const model = opened(T.Concept);
    await searchFor(model, 'a');
    model.closeSearch();
    expect([model.overlayVisible.value, model.searchQuery.value, model.dataSourceSearch.value]).toEqual([false, '', []]);
    expect(picked).toEqual([]);
  });

  // The first search goes out under a 200 ms delay, which is then lifted so that the second one
  // answers first. The first query matches nothing, so if its late answer were applied the list
  // would go empty and the no-data text would appear.
  it('lists only the answer to the latest query when an earlier one answers last', async () => {
    await sandbox.knob('delay', { ms: 200 });
    const model = opened(T.Concept);
    model.searchQuery.value = 'zzzz-nothing';
    const slow = model.search();
    await sandbox.knob('delay', { ms: 0 });
    await searchFor(model, 'a');
    const latest = titles(model);
    expect(latest.length).toBeGreaterThan(0);
    // Waits until the overtaken answer has come in; checking earlier would pass without proving
    // anything.
    await slow;
    expect(titles(model)).toEqual(latest);
    expect([model.textNoData.value, model.loadPanelVisible.value]).toEqual(['', false]);
  });

  // closeSearch goes through ClearSearcher, which takes a new request number. The search still out
  // is then no longer the latest and its rows are dropped. The clear also lowers the load panel
  // without waiting for that answer.
  it('lists nothing from an answer that arrives after the close', async () => {
    await sandbox.knob('delay', { ms: 100 });
    const model = opened(T.Concept);
    model.searchQuery.value = 'a';
    const pending = model.search();
    model.closeSearch();
    await pending;
    expect([model.dataSourceSearch.value, model.loadPanelVisible.value]).toEqual([[], false]);
  });
});

describe('failures', () => {
  // Runs one good search so that there are rows to lose, then breaks the service or the session,
  // then searches with another query. The rows of 'ventas' beside the query 'adm' show that a
  // failure changes neither.
  async function searchedThenFailed(spoil: () => Promise<unknown>): Promise<SearcherModel> {
    const model = opened(T.CostCenter);
    await searchFor(model, 'ventas');
    await spoil();
    await searchFor(model, 'adm');
    return model;
  }

  // The HTTP 500 pattern ends right after "error: ", as no status text follows. For malformed JSON
  // some parser text must follow, whatever its wording. The expired password gets a readable
  // record, but readRows finds no list in it, so it is reported as unreadable. stringMatching
  // takes the plain string of that case as a pattern too.
  it.each([
    ['an HTTP 500', () => sandbox.knob('fail', { mode: 'http500' }), /^Error de Comunicación\. error: $/],
    ['malformed JSON', () => sandbox.knob('fail', { mode: 'json' }), /^Error de Comunicación\. parsererror: \S/],
    ['a refusal record instead of rows', async () => { ITavroCache.Password = 'caducada'; }, 'Error de Comunicación. parsererror: la respuesta del servidor no se pudo leer'],
  ])('%s: a toast, and the pop-up keeps its rows and the query', async (_, spoil, toast) => {
    const model = await searchedThenFailed(spoil);
    expect(shown.log).toEqual([{ type: 'toast', message: expect.stringMatching(toast), kind: 'error', durationMs: 2000 }]);
    expect(model.loadPanelVisible.value).toBe(false);
    expect(titles(model).map(([title]) => title)).toEqual(['Ventas Bogotá', 'Ventas Medellín']);
    expect([model.searchQuery.value, model.overlayVisible.value]).toEqual(['adm', true]);
  });

  // The stub replaces a single fetch, the search itself, and later ones go through to the real
  // function. The empty no-data text and the lone toast show that the searcher's own success
  // handler did not run: given this record, it would have reported a second failure.
  it('stops at an obsolete-version answer, after the version check has spoken', async () => {
    // Search answers are lists, which the version knob leaves alone: an obsolete app gets a record.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('Callback("{\\"ValidAppVersion\\":false}");'));
    ITavroCache.DeviceInfo.Platform = 'android';
    const model = opened(T.CostCenter);
    await searchFor(model, 'adm');
    expect(shown.toasts('error')).toEqual([`${localize('ObsoleteAppVersion')} Play Store`]);
    expect([model.loadPanelVisible.value, model.dataSourceSearch.value, model.textNoData.value]).toEqual([false, [], '']);
  });
});

describe('row templates', () => {
  // A null subtitle becomes an empty line, not the word "null". The date keeps its first eight
  // digits, so 202405201415 shows as 2024-05-20. The total is read with a decimal comma and
  // grouped with dots, so 856800,50 becomes $ 856.800,50, and a missing total shows as $ 0,00. The
  // product's unit price is printed as received.
  it.each([
    ['ListGeneric', { TitleItem: 'Bodega Medellín', SubTitleItem: 45 }, { title: 'Bodega Medellín', lines: ['45'] }],
    ['ListGeneric', { TitleItem: 'Droguería San Jorge', SubTitleItem: null }, { title: 'Droguería San Jorge', lines: [''] }],
    ['ListProduct', { Description: 'Aceite de girasol 3 L', Code: 'ACE-3000', Quantity: 94, PriceUnity: '35700,00' },
      { title: 'Aceite de girasol 3 L', lines: ['Código: ACE-3000', 'Cantidad: 94', 'Precio Unitario: 35700,00'] }],
    ['ListERPDocument', { TitleItem: 'COT-0102', Date: '202405201415', TotalValue: '856800,50' },
      { title: 'COT-0102', lines: ['2024-05-20', '$ 856.800,50'] }],
    ['ListERPDocument', { TitleItem: 'COT-0103' }, { title: 'COT-0103', lines: ['', '$ 0,00'] }],
  ] as const)('%s shows %j', (list, row, view) => {
    expect(rowView(row, list)).toEqual(view);
  });
});
