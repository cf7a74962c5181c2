import type { SaveWarehouseAnswer } from '@/data/records/saves';
import { ref, type Ref } from 'vue';
import { showToast } from '@/framework';
import { localize } from '@/localization';
import { fieldNoEmpty, isCreatedId, postSave, reportProblems, withRetryNote, type CreatedRecord } from './quickCreate';

/** A warehouse as the warehouse searcher lists it. */
export interface WarehouseRow {
  ProductWarehouseId: number | string;
  Code: string;
  Description: string;
}

export type CreatedWarehouse = CreatedRecord<WarehouseRow>;

/** The save record, keys in the order the server reads them. */
export interface DataWarehouse {
  ProductWarehouseId: 0;
  Code: string;
  Description: string;
}

export interface AddWarehouseModel {
  code: Ref<string>;
  description: Ref<string>;
  /** What the last opening was given; never sent. */
  productWarehouseId: Ref<number>;
  overlayVisible: Ref<boolean>;
  loadPanelVisible: Ref<boolean>;
  openAdd(productWarehouseId: number): void;
  /** Settles once the answer (or the failure) has been handled; at once when the form is refused. */
  save(): Promise<void>;
  close(): void;
}

export function AddWarehouse(fnAfterCreated: (warehouse: CreatedWarehouse) => void): AddWarehouseModel {
  const model: AddWarehouseModel = {
    code: ref(''),
    description: ref(''),
    productWarehouseId: ref(0),
    overlayVisible: ref(false),
    loadPanelVisible: ref(false),
    openAdd,
    save,
    close,
  };
  return model;

  function openAdd(productWarehouseId: number): void {
    model.code.value = '';
    model.description.value = '';
    model.productWarehouseId.value = productWarehouseId;
    model.overlayVisible.value = true;
  }

  function close(): void {
    model.overlayVisible.value = false;
  }

  function ValidateForm(): boolean {
    const problems: string[] = [];
    if (model.code.value === '') problems.push(fieldNoEmpty('Code'));
    if (model.description.value === '') problems.push(fieldNoEmpty('Description'));
    return reportProblems(problems);
  }

  function save(): Promise<void> {
    if (!ValidateForm()) return Promise.resolve();
    const record: DataWarehouse = { ProductWarehouseId: 0, Code: model.code.value, Description: model.description.value };
    return postSave('SaveWarehouse', { DataWarehouse: JSON.stringify(record) }, model.loadPanelVisible, (answer, afterLost) =>
      Success_SaveWarehouse(answer, record, afterLost));
  }

  function Success_SaveWarehouse(answer: Partial<SaveWarehouseAnswer>, record: DataWarehouse, afterLostAnswer = false): void {
    const id = answer.ProductWarehouseId;
    if (!isCreatedId(id)) {
      showToast(withRetryNote(localize('ErrorCreateWarehouse'), afterLostAnswer), 'warning', 2000);
      return;
    }
    model.overlayVisible.value = false;
    fnAfterCreated({ itemData: { ProductWarehouseId: id, Code: record.Code, Description: record.Description } });
  }
}

/** The line editors' way in: no control offers it, they call this themselves. */
export function openCreateWarehouse(addWarehouseViewModel: Pick<AddWarehouseModel, 'openAdd'>): void {
  addWarehouseViewModel.openAdd(0);
}
