// The expense line editor: a concept, one charge and one discount tax, the amount.
import { reactive, ref, type Ref } from 'vue';
import { Enum } from '@/data/enums';
import { readExpenseConcept } from '@/data/records/saves';
import { showToast } from '@/framework';
import { localize } from '@/localization';
import type { TaxCode, TaxDefinition } from '@/utils/erp';
import { asRecord, textOf, idNumber } from '@/utils/narrow';
import { formSaves } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';
import { createActionLock } from '@/utils/actionLock';
import { fieldNoEmpty, unreadNumberProblem } from '@/views/Overlays/quickCreate';
import { Searcher, type SearcherModel } from '@/views/Overlays/Searcher';

import type { TaxSelectsModel } from '../shared/lineTaxes';
import type { SupplyItem } from './supplyItem';
import { copySupplyLine, createSupplyLine, type SupplyLineState } from './supplyItemLine';

export type LineHandedBack = (line: SupplyItem) => void;

export interface NewConceptPopup {
  concept: { Description: string; Code: string };
  /** Set on a field left empty at the last save; cleared as the pop-up closes. */
  missing: { Description: boolean; Code: boolean };
  visible: Ref<boolean>;
  showPopup(): void;
  closePopup(): void;
  /** Settles once the answer, or the failure, has been handled. */
  saveExpenseConcept(): Promise<void>;
  clearExpenseConcept(): void;
}

export type Expense_ItemModel = Omit<TaxSelectsModel, 'loadTaxes'> & {
  item: SupplyLineState;
  isEdition: Ref<boolean>;
  overlayVisible: Ref<boolean>;
  loadPanelVisible: Ref<boolean>;
  SearchConceptViewModel: SearcherModel;
  popupAddExpenseConcept: NewConceptPopup;
  loadTaxDataSource(table: TaxDefinition): void;
  openItem(): void;
  editItem(line: unknown): void;
  save(): void;
  close(): void;
  clearItem(): void;
  openSearchConcept(): void;
  SelectConcept(row: { itemData: unknown }): void;
  LoadConcept(line: unknown): void;
};

export function Expense_Item(fnAfterCreated: LineHandedBack, fnAfterEdited: LineHandedBack): Expense_ItemModel {
  const line = createSupplyLine();
  const { item, taxes } = line;
  const { loadTaxes, ...selects } = taxes;
  const loadPanelVisible = ref(false);
  const model: Expense_ItemModel = {
    ...selects,
    item,
    isEdition: ref(false),
    overlayVisible: ref(false),
    loadPanelVisible,
    SearchConceptViewModel: Searcher((tap) => SelectConcept(tap), Enum.searcherType.Concept),
    popupAddExpenseConcept: newConceptPopup(),
    loadTaxDataSource: (table) => { loadTaxes(table); },
    openItem: () => open(false),
    editItem: (record) => {
      open(true);
      LoadConcept(record);
    },
    save,
    close: () => { model.overlayVisible.value = false; },
    clearItem: line.clearMembers,
    openSearchConcept: () => model.SearchConceptViewModel.openSearch(),
    SelectConcept,
    LoadConcept,
  };
  return model;

  function open(editing: boolean): void {
    line.clearMembers();
    model.isEdition.value = editing;
    model.overlayVisible.value = true;
  }

  function SelectConcept(row: { itemData: unknown }): void {
    const data = asRecord(row.itemData);
    if (data.Id === item.Concept.ConceptID) return;
    Object.assign(item.Concept, { ConceptID: idNumber(data.Id), Code: textOf(data.Code), Description: textOf(data.Description) });
    item.Description = item.Concept.Description;
  }

  function LoadConcept(record: unknown): void {
    const l = asRecord(record);
    const concept = asRecord(l.Concept);
    Object.assign(item.Concept, { Code: textOf(concept.Code), Description: textOf(concept.Description), ConceptID: idNumber(concept.ConceptID) });
    item.Description = item.Concept.Description;
    item.TaxAdd.Code = codeOf(asRecord(l.TaxAdd).Code);
    item.TaxDisc.Code = codeOf(asRecord(l.TaxDisc).Code);
    const typed = l.UserTotal;
    item.UserTotal = typeof typed === 'number' || typeof typed === 'string' ? typed : '';
  }

  function save(): void {
    // Any amount goes, empty (as 0) and negative included.
    const problem = item.Concept.ConceptID > 0 ? unreadNumberProblem([[item.UserTotal, 'Value']]) : fieldNoEmpty('Concept');
    if (problem !== undefined) {
      showToast(problem, 'warning', 2000);
      return;
    }
    const copy = copySupplyLine(item, 'expense');
    const editing = model.isEdition.value;
    line.clearMembers();
    if (!editing) {
      fnAfterCreated(copy);
      return;
    }
    model.close();
    fnAfterEdited(copy);
  }

  function newConceptPopup(): NewConceptPopup {
    const lock = createActionLock();
    const saves = formSaves();
    const popup: NewConceptPopup = {
      concept: reactive({ Description: '', Code: '' }),
      missing: reactive({ Description: false, Code: false }),
      visible: ref(false),
      showPopup: () => { popup.visible.value = true; },
      closePopup: () => {
        Object.assign(popup.missing, { Description: false, Code: false });
        popup.clearExpenseConcept();
        popup.visible.value = false;
      },
      saveExpenseConcept: SaveExpenseConcept,
      clearExpenseConcept: () => Object.assign(popup.concept, { Description: '', Code: '' }),
    };
    return popup;

    function SaveExpenseConcept(): Promise<void> {
      // A second tap while the concept is on its way would create it twice.
      return lock.run(sendConcept);
    }

    async function sendConcept(): Promise<void> {
      const { Code, Description } = popup.concept;
      Object.assign(popup.missing, { Description: Description.trim() === '', Code: Code.trim() === '' });
      if (popup.missing.Description || popup.missing.Code) return;
      const failed = saves.failure(loadPanelVisible);
      await saves.resend(() => callService('SaveExpenseConcept', { DataExpenseConcept: JSON.stringify({ Code, Description }) },
        loadPanelVisible, (answer) => {
          loadPanelVisible.value = false;
          const concept = readExpenseConcept(answer);
          if (!concept.created) {
            // What was typed stays in the pop-up, so it can be corrected and saved again.
            showToast(localize('SaveExpenseConceptError') + (concept.reason ? '. ' + concept.reason : ''), 'warning', 2000);
            return;
          }
          SelectConcept({ itemData: { Id: concept.id, Code, Description } });
          popup.closePopup();
        }, { failure: failed }));
    }
  }
}

function codeOf(value: unknown): TaxCode {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}
