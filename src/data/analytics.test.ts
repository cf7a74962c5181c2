/*
 * Runs the usage tracking against a fake platform that records each call and can be told to fail.
 * Every case starts from a fresh session cache and an Android shell. The checks look at two things
 * together: the UseGAnalytics flag in the cache, which gates all sending, and the recorded tracker
 * calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ITavroCache, resetCache } from '@/config';
import { setPlatform, type PlatformName } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { ActionEnum, Analytics, CategoryEnum, type AnalyticsAction, type AnalyticsCategory } from './analytics';

let fake: FakePlatform;

/**
 * The shell's name and the device record's platform are set apart, so a case can make them
 * disagree. It has to run after resetCache, which would otherwise put the device record back to
 * its defaults.
 */
function onPlatform(name: PlatformName, deviceInfoPlatform: string = name): void {
  fake = createFakePlatform(name);
  setPlatform(fake);
  ITavroCache.DeviceInfo.Platform = deviceInfoPlatform;
}

const trackerCalls = () => fake.calls.filter((c) => c.name.startsWith('analytics.'));
/**
 * A timer callback runs after the pending promise callbacks, so by then a rejected tracker call
 * has reached its catch handler and cleared the flag.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  resetCache();
  onPlatform('android');
});

describe('Activate', () => {
  // Only the exact text 'true' together with a non-empty id switches tracking on, so 'TRUE' does
  // not. In the last row the shell is Android, but a device record saying 'win' is enough to
  // refuse.
  it.each([
    ['android', 'android', { UseGAnalytics: 'true', GAnalyticsID: 'UA-1' }, true],
    ['ios', 'ios', { UseGAnalytics: 'true', GAnalyticsID: 'UA-1' }, true],
    ['android', 'android', { UseGAnalytics: 'false', GAnalyticsID: 'UA-1' }, false],
    ['android', 'android', { UseGAnalytics: 'TRUE', GAnalyticsID: 'UA-1' }, false],
    ['android', 'android', { UseGAnalytics: 'true', GAnalyticsID: '' }, false],
    ['android', 'android', { UseGAnalytics: 'true' }, false],
    ['generic', 'generic', { UseGAnalytics: 'true', GAnalyticsID: 'UA-1' }, false],
    ['win', 'win', { UseGAnalytics: 'true', GAnalyticsID: 'UA-1' }, false],
    ['android', 'win', { UseGAnalytics: 'true', GAnalyticsID: 'UA-1' }, false],
  ] as const)('on %s (device says %s) with %o turns tracking %s', (name, device, answer, on) => {
    onPlatform(name, device);
    // Starts from the opposite value, so the case passes only if Activate really writes the flag,
    // in either direction.
    ITavroCache.UseGAnalytics = !on;
    Analytics.Activate(answer);
    expect(ITavroCache.UseGAnalytics).toBe(on);
    expect(trackerCalls()).toEqual(on ? [{ name: 'analytics.start', args: ['UA-1'] }] : []);
  });

  it('turns tracking off when the tracker cannot start', async () => {
    fake.failing.add('analytics.start');
    Analytics.Activate({ UseGAnalytics: 'true', GAnalyticsID: 'UA-1' });
    // Activate sets the flag to true right after calling start, and a rejection clears it only
    // later; checking without this wait could still see true.
    await settle();
    expect(ITavroCache.UseGAnalytics).toBe(false);
  });
});

describe('TrackEvent and TrackModule', () => {
  // Runs after the outer beforeEach, so 'analytics.start' is the first recorded call in each case
  // below. A list holding just that name means nothing was sent afterwards.
  beforeEach(() => Analytics.Activate({ UseGAnalytics: 'true', GAnalyticsID: 'UA-1' }));

  // The third text is put together from the other two: category 2 and action 1 give 'Factura' and
  // 'Creación', then 'Creación de Factura'.
  it.each([
    [CategoryEnum.Invoice, ActionEnum.Create, ['Factura', 'Creación', 'Creación de Factura']],
    [CategoryEnum.User, ActionEnum.Login, ['Usuario', 'Ingreso', 'Ingreso de Usuario']],
    [CategoryEnum.Quotation, ActionEnum.View, ['Cotización', 'Visualización', 'Visualización de Cotización']],
    [CategoryEnum.Document, ActionEnum.Reject, ['Documento', 'Rechazar', 'Rechazar de Documento']],
    [CategoryEnum.Task, ActionEnum.Update, ['Tarea', 'Edición', 'Edición de Tarea']],
  ])('sends category %i and action %i as texts', (category, action, args) => {
    Analytics.TrackEvent(category, action);
    expect(trackerCalls().at(-1)).toEqual({ name: 'analytics.trackEvent', args });
  });

  // Categories end at 10 and actions at 6, so 11 and 7 are each one past the end. The casts are
  // needed because the types admit only the listed numbers.
  it.each([[11, 0], [0, 7], [-1, 0], [1.5, 0]])('sends nothing for values outside the tables (%s, %s)', (category, action) => {
    Analytics.TrackEvent(category as AnalyticsCategory, action as AnalyticsAction);
    expect(trackerCalls().map((c) => c.name)).toEqual(['analytics.start']);
  });

  it('records module views by name', () => {
    Analytics.TrackModule('Facturas');
    expect(trackerCalls().at(-1)).toEqual({ name: 'analytics.trackView', args: ['Facturas'] });
  });

  it('sends nothing while tracking is off', () => {
    ITavroCache.UseGAnalytics = false;
    Analytics.TrackModule('Facturas');
    Analytics.TrackEvent(CategoryEnum.Invoice, ActionEnum.View);
    expect(trackerCalls().map((c) => c.name)).toEqual(['analytics.start']);
  });

  it('stops after one failing call until the next login turns it on again', async () => {
    fake.failing.add('analytics.trackView');
    expect(() => Analytics.TrackModule('Facturas')).not.toThrow();
    await settle();
    expect(ITavroCache.UseGAnalytics).toBe(false);
    // With the tracker working again, it is the cleared flag alone that keeps the next two calls
    // from being sent.
    fake.failing.clear();
    Analytics.TrackModule('Compras');
    Analytics.TrackEvent(CategoryEnum.Invoice, ActionEnum.View);
    // The failing trackView is itself recorded, hence one entry after the start; the later
    // 'Compras' view and the event leave none.
    expect(trackerCalls().map((c) => c.name)).toEqual(['analytics.start', 'analytics.trackView']);
    Analytics.Activate({ UseGAnalytics: 'true', GAnalyticsID: 'UA-1' });
    Analytics.TrackModule('Compras');
    expect(trackerCalls().at(-1)).toEqual({ name: 'analytics.trackView', args: ['Compras'] });
  });

  it('turns tracking off when the tracker throws at once', () => {
    // Copies the fake with a trackEvent that throws before returning a promise. That takes the
    // catch block rather than the promise's handler, so the flag is already cleared when the call
    // returns and no settle is needed.
    const throwing = { ...fake, analytics: { ...fake.analytics, trackEvent: () => { throw new Error('no tracker'); } } };
    setPlatform(throwing);
    expect(() => Analytics.TrackEvent(CategoryEnum.Invoice, ActionEnum.View)).not.toThrow();
    expect(ITavroCache.UseGAnalytics).toBe(false);
  });
});
