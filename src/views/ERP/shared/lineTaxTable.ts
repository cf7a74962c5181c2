// The tax table a document's line editor needs before its first opening, asked at most once.
import type { Ref } from 'vue';
import { ServiceStatus } from '@/data/services';
import type { TaxDefinition, TaxHash } from '@/utils/erp';
import { readTaxDefinition } from '@/data/records/lookups';
import { commonFailure } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';

export { readTaxDefinition } from '@/data/records/lookups';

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
