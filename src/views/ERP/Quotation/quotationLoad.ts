/*
 * Fills the quotation editor from data handed to it: a saved quotation, or a product and a task
 * chosen elsewhere. `LoadQuotation` writes header, lines, texts and attachments into the shared
 * state through the parts it is given. Its order matters, since reading a line depends on the
 * decimal rule and the tax table already being in place. `LoadDataPreSelected` starts a new
 * quotation and fills in only what was handed over.
 */
import { getDateFromString, decodeBase64 } from '@/utils';
import { setGlobalLocalization } from '@/appServices';
import { quotationItemOf, type QuotationItem } from '@/utils/erp';
import { asRecord, textOf, idNumber } from '@/utils/narrow';
import { fieldInCache } from '@/data/fieldsInCache';
import { costCentre, named } from '../shared/pickerRecords';

import type { DocumentAttachmentsModel } from '../shared/documentAttachments';
import { readTaxDefinition, type TaxTableHolder } from '../shared/lineTaxTable';
import { completeSubTypes, GetObjectItem as readServerLine } from '../shared/serverLine';
import type { QuotationHeaderModel } from './quotationHeader';
import type { QuotationLinesModel } from './quotationLines';
import type { QuotationState } from './quotationState';

export interface QuotationLoadParts {
  header: Pick<QuotationHeaderModel, 'setDocumentType' | 'ChangeTypeDocument' | 'SelectAccount' | 'CreatedContact' | 'SelectResponsible' | 'SelectCostCenter'>;
  lines: Pick<QuotationLinesModel, 'CreatedItem' | 'openCreateItem'>;
  attachments: Pick<DocumentAttachmentsModel, 'LoadAttachmentsByList'>;
  editor: TaxTableHolder;
}

export interface QuotationLoadModel {
  LoadQuotation(): void;
  GetObjectItem(line: unknown): QuotationItem;
  /** Settles once a line editor it opens for a handed product is open. */
  LoadDataPreSelected(): Promise<void>;
}

export function quotationLoad(state: QuotationState, parts: QuotationLoadParts): QuotationLoadModel {
  const { header, fields } = state;
  const model: QuotationLoadModel = { LoadQuotation, GetObjectItem, LoadDataPreSelected };
  return model;

  /** A server line; its taxes and total stay as sent, a missing subtype comes from the tax table. */
  function GetObjectItem(line: unknown): QuotationItem {
    const item = readServerLine(line, state.allowDecimals.value);
    // Works from the table the editor holds at this moment, so `LoadQuotation` loads the table
    // before it reads any line.
    completeSubTypes(item, parts.editor.hashTaxs.value);
    return quotationItemOf(item, false);
  }

  function LoadQuotation(): void {
    const record = asRecord(state.objQuotationData.value);
    const h = asRecord(record.Header);
    // Applied again also when the select already holds it.
    parts.header.setDocumentType(h.ERPDocumentTypeCode);
    parts.header.ChangeTypeDocument({ value: header.DocumentType });
    // Only the text "true" raises the flag; any other value leaves it as it was. This must come
    // before the lines, which are read under this rule.
    if (h.AllowDecimals === 'true') state.allowDecimals.value = true;
    // A saved cost centre switches cost centres on, so that the selection below keeps it instead
    // of choosing the empty one.
    if (idNumber(asRecord(h.CostCenter).Id) > 0) state.allowCostCenter.value = true;
    // A text stays a text, so "101" is later sent back as "101".
    header.Number = typeof h.ERPDocNumber === 'number' || typeof h.ERPDocNumber === 'string' ? h.ERPDocNumber : '';
    state.associatedTask.value = record.AssociatedTask;
    // Kept apart from the header's account, so a save can tell whether the account was changed and
    // send the earlier one.
    state.initialAccountId.value = idNumber(asRecord(h.Account).Id);
    parts.header.SelectAccount(named(h.Account));
    // Follows the account because choosing an account can bring its own contact; the quotation's
    // saved contact has to win.
    parts.header.CreatedContact(named(h.Contact));
    parts.header.SelectResponsible(named(h.Salesman));
    parts.header.SelectCostCenter(state.allowCostCenter.value ? costCentre(h.CostCenter) : { itemData: { Id: 0, Description: '' } });
    header.DateRealized = getDateFromString(textOf(h.ERPDocDate));
    setGlobalLocalization();
    fields.Quotation_Header.value = decodeBase64(typeof h.Header === 'string' ? h.Header : undefined);
    const table = readTaxDefinition(record.TaxDefinition);
    // A table the editor already holds is kept; the one sent with the quotation only fills the
    // gap.
    if (parts.editor.hashTaxs.value === null && table) parts.editor.loadTaxDataSource(table);
    // Lines enter one by one through the list. Anything but an array counts as no lines.
    for (const line of Array.isArray(record.Items) ? record.Items : []) parts.lines.CreatedItem(GetObjectItem(line));
    // The key has the same spelling in the save record, so both must change together.
    fields.Quotation_CommercialConditions.value = decodeBase64(typeof h.CommercialCoditions === 'string' ? h.CommercialCoditions : undefined);
    if (Array.isArray(record.Attachments) && record.Attachments.length > 0) parts.attachments.LoadAttachmentsByList(record.Attachments);
  }

  function LoadDataPreSelected(): Promise<void> {
    let opened: Promise<void> = Promise.resolve();
    const product = asRecord(state.objProductData.value);
    if (typeof product.itemData === 'object' && product.itemData !== null) {
      // The copy keeps the editor from adding or replacing members on the handed product itself.
      opened = parts.lines.openCreateItem({ itemData: { ...(product.itemData as Record<string, unknown>) } });
    }
    const task = state.fieldTaskInCache ? fieldInCache(state.fieldTaskInCache)?.value : undefined;
    if (typeof task === 'object' && task !== null) {
      // A new quotation's save record takes its workflow code from this task.
      state.associatedTask.value = task;
      const t = asRecord(task);
      const account = asRecord(t.Cuenta);
      const contact = asRecord(t.Contacto1);
      // Task data without an account or contact fills only what it has; the account stays open then.
      if (t.Cuenta !== undefined) header.Account = { Id: idNumber(account.id), Name: textOf(account.display), AdvanceBalance: 0 };
      if (t.Contacto1 !== undefined) header.Contact = { Id: idNumber(contact.id), Name: textOf(contact.display) };
      const salesman = asRecord(account.salesman);
      if (account.salesman !== undefined && account.salesman !== null) header.Responsible = { Id: idNumber(salesman.id), Name: textOf(salesman.display) };
      // The account can't be changed when the task brought one.
      state.disabledAccount.value = t.Cuenta !== undefined;
    }
    // The task's data is already filled in by now; the promise waits only for the line editor.
    return opened;
  }
}
