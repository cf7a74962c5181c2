/** Usage tracking through the shell's tracker. Never lets an exception out: any failure turns it off. */
import { ITavroCache } from '@/config';
import { platform } from '@/platform';

export const CategoryEnum = {
  Task: 0, Event: 1, Invoice: 2, Quotation: 3, Expense: 4, Purchase: 5,
  Account: 6, Contact: 7, User: 8, Product: 9, Document: 10,
} as const;

export const ActionEnum = { Login: 0, Create: 1, Update: 2, Delete: 3, View: 4, Accept: 5, Reject: 6 } as const;

export type AnalyticsCategory = (typeof CategoryEnum)[keyof typeof CategoryEnum];
export type AnalyticsAction = (typeof ActionEnum)[keyof typeof ActionEnum];

/** The texts sent, indexed by value; the same in both languages. */
const CATEGORY_TEXTS = [
  'Tarea', 'Evento', 'Factura', 'Cotización', 'Gasto', 'Compra',
  'Cuenta', 'Contacto', 'Usuario', 'Producto', 'Documento',
] as const;
const ACTION_TEXTS = ['Ingreso', 'Creación', 'Edición', 'Borrado', 'Visualización', 'Aceptar', 'Rechazar'] as const;

/** The members of the login answer that switch tracking on. */
export interface AnalyticsSettings {
  readonly UseGAnalytics?: string;
  readonly GAnalyticsID?: string;
}

function turnOff(): void {
  ITavroCache.UseGAnalytics = false;
}

/** Runs one tracker operation; a throw or a rejection turns tracking off. */
function guarded(operation: () => Promise<void>): void {
  try {
    operation().catch(turnOff);
  } catch {
    turnOff();
  }
}

function textAt(texts: readonly string[], value: number): string | undefined {
  return Number.isInteger(value) && value >= 0 && value < texts.length ? texts[value] : undefined;
}

export function Activate(answer: AnalyticsSettings): void {
  try {
    const trackerId = answer.GAnalyticsID;
    const shell = platform();
    // Never in a desktop browser nor on Windows Phone.
    const supported = shell.name !== 'generic' && shell.name !== 'win' && ITavroCache.DeviceInfo.Platform !== 'win';
    if (answer.UseGAnalytics === 'true' && typeof trackerId === 'string' && trackerId !== '' && supported) {
      shell.analytics.start(trackerId).catch(turnOff);
      ITavroCache.UseGAnalytics = true;
    } else {
      turnOff();
    }
  } catch {
    turnOff();
  }
}

export function TrackModule(moduleName: string): void {
  if (ITavroCache.UseGAnalytics !== true) return;
  guarded(() => platform().analytics.trackView(moduleName));
}

export function TrackEvent(category: AnalyticsCategory, action: AnalyticsAction): void {
  if (ITavroCache.UseGAnalytics !== true) return;
  const categoryText = textAt(CATEGORY_TEXTS, category);
  const actionText = textAt(ACTION_TEXTS, action);
  if (categoryText === undefined || actionText === undefined) return;
  guarded(() => platform().analytics.trackEvent(categoryText, actionText, actionText + ' de ' + categoryText));
}

export const Analytics = { CategoryEnum, ActionEnum, Activate, TrackModule, TrackEvent } as const;
