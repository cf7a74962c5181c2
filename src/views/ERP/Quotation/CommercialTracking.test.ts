// jsdom: the save is a SOAP POST, whose answer is read with the DOM parser.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../../../sandbox/fixtures/users';
import { resetCache } from '@/config';
import type { ERPDocumentData } from '@/data/records/erpDocument';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { createApplication, createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { getStringDate } from '@/utils/dates';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { CommercialTracking, type AssociatedTask, type CommercialTrackingModel } from './CommercialTracking';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
let handed: AssociatedTask[];
let popup: CommercialTrackingModel;

const DAY = 24 * 3600 * 1000;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.knob('reset');
  resetCache();
  setLocale('es');
  setPlatform(createFakePlatform('android'));
  shown = createRecordingNotices();
  setNotices(shown);
  createApplication();
  await sandbox.signIn(demoUsers.erp);
  handed = [];
  popup = CommercialTracking((task) => handed.push(task));
});
afterEach(() => { vi.useRealTimers(); });

async function quotation(id: number): Promise<ERPDocumentData> {
  let detail: unknown;
  await Services.CallGET('GetERPDocumentData', sessionParams({ DocumentType: 2, DocumentID: id }), () => undefined,
    (json) => { detail = (JSON.parse(json) as { Detail: unknown }).Detail; }, () => undefined);
  return detail as ERPDocumentData;
}

async function sent(): Promise<Record<string, unknown>> {
  await sandbox.knob('calls', { clear: '' });
  await popup.save();
  const call = (await sandbox.calls()).find((c) => c.method === 'SaveCommercialTracking');
  return call ? JSON.parse(call.params.DataCommercialTracking ?? '') as Record<string, unknown> : {};
}

const problems = () => popup.itemsValidation.value.map((row) => row.name);

describe('opening', () => {
  it('does nothing without a record; with one it lists the open tasks and takes the salesman as responsible', async () => {
    popup.openCommercialTracking(undefined, true);
    expect(popup.overlayVisible.value).toBe(false);
    popup.openCommercialTracking(await quotation(4001), true);
    expect([popup.overlayVisible.value, popup.messageValidateVisible.value, popup.responsible.value]).toEqual([true, true, { Id: 105, Name: 'Jhon Fredy Cárdenas Mejía' }]);
    expect(popup.dataSourceTasks.value).toEqual([{ id: 812, display: 'Seguimiento propuesta café y abarrotes' }, { id: 815, display: 'Renovación contrato de asesoría' }]);
    expect(popup.rangeChoices.map((c) => c.text)).toEqual(['Fecha específica', 'Hoy', 'a 15 días', 'a 30 días', 'a 60 días', 'a 90 días', 'a 120 días', 'a 360 días']);
  });

  it('takes a responsible picked in its searcher', async () => {
    popup.openCommercialTracking(await quotation(4001), false);
    popup.openSearchResponsible();
    expect(popup.searchResponsibleViewModel.overlayVisible.value).toBe(true);
    popup.searchResponsibleViewModel.actionRowSelected({ itemData: { Id: 107, Name: 'Luis Eduardo Pineda Salazar', AuxCode: 'luis.pineda' } });
    expect([popup.responsible.value, popup.searchResponsibleViewModel.overlayVisible.value]).toEqual([{ Id: 107, Name: 'Luis Eduardo Pineda Salazar' }, false]);
  });

  it('keeps the action and description between openings, but the responsible goes back to the salesman', async () => {
    const record = await quotation(4001);
    popup.openCommercialTracking(record, false);
    popup.changeActionType('Create');
    popup.description.value = 'Visita';
    popup.responsible.value = { Id: 107, Name: 'Luis Eduardo Pineda Salazar' };
    popup.close();
    popup.openCommercialTracking(record, false);
    expect([popup.currentActionType.value, popup.isNew.value, popup.description.value, popup.responsible.value.Id]).toEqual(['Create', true, 'Visita', 105]);
  });

  it('counts the commitment date from the opening, keeping a day the user typed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 4, 9, 0));
    const later = CommercialTracking(() => undefined);
    const record = await quotation(4001);
    vi.setSystemTime(new Date(2027, 0, 6, 15, 30));
    later.openCommercialTracking(record, false);
    expect(later.dateTracking.value).toEqual(new Date(2027, 0, 6, 15, 30));
    later.changeRangeDays(15);
    vi.setSystemTime(new Date(2027, 0, 8, 8, 0));
    later.openCommercialTracking(record, false);
    expect(later.dateTracking.value).toEqual(new Date(2027, 0, 23, 8, 0));
    later.changeRangeDays(0);
    later.dateText.value = '2027-02-01';
    later.openCommercialTracking(record, false);
    expect(later.dateTracking.value).toEqual(new Date(2027, 1, 1, 8, 0));
  });
});

describe('date ranges', () => {
  it.each([
    [1, 0, true], [15, 15, true], [30, 30, true], [360, 360, true],
  ])('range %i puts the date %i days from now and disables the box', (id, days, disabled) => {
    const before = Date.now();
    popup.changeRangeDays(id);
    const at = popup.dateTracking.value.getTime();
    expect(at).toBeGreaterThanOrEqual(before + days * DAY);
    expect(at).toBeLessThan(before + days * DAY + 1000);
    expect(popup.CommitmentDateDisabled.value).toBe(disabled);
  });

  it('leaves the date as it was on the specified date, and enables the box', () => {
    popup.changeRangeDays(15);
    const date = popup.dateTracking.value;
    popup.changeRangeDays(0);
    expect([popup.dateTracking.value, popup.CommitmentDateDisabled.value]).toEqual([date, false]);
  });
});

describe('saving', () => {
  it.each([
    ['no action', () => undefined, ['', 'Tarea no puede estar vacío']],
    ['Create with blanks and no responsible', () => {
      popup.changeActionType('Create');
      popup.description.value = '   ';
      popup.responsible.value = { Id: 0, Name: '' };
    }, ['', 'Descripción no puede estar vacío', 'Responsable no puede estar vacío']],
    ['Assign without a task', () => popup.changeActionType('Assign'), ['', 'Tarea no puede estar vacío']],
  ])('%s lists every problem and sends nothing', async (_case, fill, listed) => {
    popup.openCommercialTracking(await quotation(4001), false);
    fill();
    expect(await sent()).toEqual({});
    expect([problems(), popup.popupValidation.visible.value]).toEqual([listed, true]);
  });

  it('creates a task with the default description 30 days ahead at this time of day, answered "201"', async () => {
    popup.openCommercialTracking(await quotation(4001), true);
    popup.changeActionType('Create');
    popup.changeRangeDays(30);
    const record = await sent();
    expect(record).toEqual({
      WorkflowInstanceCode: -1, Description: 'Cotización', DateTracking: getStringDate(popup.dateTracking.value),
      AccountCode: 2001, ContactCode: 3001, ResponsableCode: 105, ERPDocumentCode: 4001,
    });
    expect(Object.keys(record)).toEqual(['WorkflowInstanceCode', 'Description', 'DateTracking', 'AccountCode', 'ContactCode', 'ResponsableCode', 'ERPDocumentCode']);
    expect(Math.round((popup.dateTracking.value.getTime() - Date.now()) / DAY)).toBe(30);
    expect(handed).toEqual([{ WorkflowCode: 7, WorkflowInstanceCode: 821, ERPDocumentCount: '1' }]);
    expect([popup.overlayVisible.value, popup.loadPanelVisible.value]).toEqual([false, false]);
    expect(shown.toasts('success')).toEqual(['La tarea de seguimiento comercial se creo satisfactoriamente']);
  });

  it('ties an open task by its id, sending the description, date and responsible it holds', async () => {
    popup.openCommercialTracking(await quotation(4001), true);
    popup.changeActionType('Assign');
    popup.taskID.value = 812;
    expect(await sent()).toMatchObject({ WorkflowInstanceCode: 812, Description: 'Cotización', ResponsableCode: 105 });
    expect(handed).toEqual([{ WorkflowCode: 7, WorkflowInstanceCode: 812, ERPDocumentCount: '1' }]);
  });

  it.each([
    ['"200" without SaveSuccess', JSON.stringify({ Code: '200', Message: '', Detail: { SaveSuccess: 'false' } }), 'No fue posible crear la tarea de seguimiento comercial '],
    ['another code', JSON.stringify({ Code: '400', Message: 'Falta la fecha.', Detail: '' }), 'Error al crear la tarea de seguimiento comercial \nFalta la fecha.'],
  ])('a refusal (%s) says so and stays open with its values', async (_case, answer, toast) => {
    popup.openCommercialTracking(await quotation(4001), false);
    popup.changeActionType('Create');
    popup.description.value = 'Llamar';
    popup.Success_SaveCommercialTracking(answer);
    expect([shown.toasts('error'), popup.overlayVisible.value, popup.description.value, handed]).toEqual([[toast], true, 'Llamar', []]);
  });

  it('a failed call hides the load panel, tells the common failure and keeps the pop-up', async () => {
    popup.openCommercialTracking(await quotation(4001), false);
    popup.changeActionType('Assign');
    popup.taskID.value = 812;
    await sandbox.knob('fail', { mode: 'http500' });
    await popup.save();
    expect([popup.loadPanelVisible.value, popup.overlayVisible.value, handed]).toEqual([false, true, []]);
    expect(shown.toasts('error')).toEqual([expect.stringMatching(/^Error de Comunicación\. /)]);
  });

  it('sends one save at a time', async () => {
    popup.openCommercialTracking(await quotation(4001), false);
    popup.changeActionType('Assign');
    popup.taskID.value = 815;
    await sandbox.knob('delay', { ms: 100 });
    await sandbox.knob('calls', { clear: '' });
    await Promise.all([popup.save(), popup.save()]);
    expect((await sandbox.calls()).filter((c) => c.method === 'SaveCommercialTracking')).toHaveLength(1);
  });
});
