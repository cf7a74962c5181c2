// The tax table a document's line editor needs before its first opening, asked at most once.
import type { Ref } from 'vue';
import { ServiceStatus } from '@/data/services';
import type { TaxDefinition, TaxHash } from '@/utils/erp';
import { commonFailure } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';

/** A tax table of four lists, or undefined when the value is none. */
export function readTaxDefinition(value: unknown): TaxDefinition | undefined {
  if (!Array.isArray(value) || value.length !== 4) return undefined;
  const names = ['TaxAdd', 'TaxDisc', 'TaxReteica', 'TaxReteiva'] as const;
  const ok = names.every((name, i) => {
    const entry: unknown = value[i];
    return typeof entry === 'object' && entry !== null && Array.isArray((entry as Record<string, unknown>)[name]);
  });
  return ok ? (value as unknown as TaxDefinition) : undefined;
}

export interface TaxTableHolder {
  hashTaxs: Readonly<Ref<TaxHash | null>>;
  loadTaxDataSource(table: TaxDefinition): void;
}

/**
 * Runs `open` at once when the line editor holds a table; otherwise asks `GetERPTaxs` first under
 * the load panel. Settles once `open` has settled, or the table could not be had.
 */
export function withTaxTable(editor: TaxTableHolder, loadPanelVisible: Ref<boolean>, open: () => Promise<void>): Promise<void> {
  if (editor.hashTaxs.value !== null) return open();
  let opened: Promise<void> = Promise.resolve();
  const failed = commonFailure(loadPanelVisible);
  return callService('GetERPTaxs', {}, loadPanelVisible, (answer) => {
    const table = readTaxDefinition(answer);
    if (!table) {
      failed(ServiceStatus.Unreadable, new Error('the answer is no tax table'));
      return;
    }
    // Another answer may have loaded a table meanwhile; the first one stays.
    if (editor.hashTaxs.value === null) editor.loadTaxDataSource(table);
    loadPanelVisible.value = false;
    opened = open();
  }, { failure: failed }).then(() => opened);
}
