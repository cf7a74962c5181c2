// A saved purchase or expense back into the editor: header, lines worked back again, open
// credits, withholdings, observations and attachments.
import { toRaw } from 'vue';
import { ConvertToNumber, getDateFromString, roundNumberDecimal } from '@/utils';
import { setGlobalLocalization } from '@/appServices';
import { PAYMENT_TYPE, type CreditPayment } from '@/utils/erp';
import { asRecord, textOf, idNumber } from '@/utils/narrow';
import type { PaymentListModel } from '../shared/paymentList';
import { readTaxDefinition } from '../shared/lineTaxTable';

import type { SupplyItem, SupplyTax } from './supplyItem';
import type { VoucherSupplyHeaderModel } from './voucherSupplyHeader';
import type { SupplyLineEditorPort, VoucherSupplyLinesModel } from './voucherSupplyLines';
import type { VoucherSupplyState } from './voucherSupplyState';

export interface VoucherSupplyLoadModel {
  GetObjectItem(entry: unknown): SupplyItem;
  /** Settles once the supplier's balance, asked for on the way, has been handled. */
  LoadVoucherSupply(): Promise<void>;
}

/**
 * The pieces of the other models that the load drives. Lines, payments and attachments go through
 * their methods instead of straight into the state, so the usual follow-up work happens as it does
 * for typed input.
 */
export interface SupplyLoadParts {
  header: Pick<VoucherSupplyHeaderModel, 'SelectAccount' | 'SelectCostCenter'>;
  lines: Pick<VoucherSupplyLinesModel, 'CreatedItem'>;
  payments: Pick<PaymentListModel, 'setTotalPaid' | 'CreatedPayment'>;
  attachments: { LoadAttachmentsByList(list: unknown): void };
  editor(): Pick<SupplyLineEditorPort, 'hashTaxs' | 'loadTaxDataSource'>;
}

/**
 * Text that cannot be read, a missing value or an infinite one becomes 0, so one bad field cannot
 * turn the sums built on it into NaN.
 */
const number = (value: unknown): number => {
  const n = ConvertToNumber(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * A missing or odd tax slot becomes a complete one with code 0, which stands for no tax. Codes
 * keep their type, number or text, as they were saved.
 */
function slotOf(value: unknown): SupplyTax {
  const s = asRecord(value);
  const code = s.Code;
  const type = s.TaxType;
  return {
    Code: typeof code === 'number' || typeof code === 'string' ? code : 0,
    Name: typeof s.Name === 'string' ? s.Name : '',
    Percentage: number(s.Percentage),
    TaxType: typeof type === 'number' || typeof type === 'string' ? type : '',
    Value: number(s.Value),
  };
}

export function voucherSupplyLoad(state: VoucherSupplyState, parts: SupplyLoadParts): VoucherSupplyLoadModel {
  return { GetObjectItem, LoadVoucherSupply };

  // Quantity 3 at 1000 with a discount of 200 gives a gross of 3000 and a base of 2800. With a
  // saved value of 3332, the typed total becomes 3332 when taxes are included and 2800 when they
  // are not. The header's tax setting must therefore be in place before this is called.
  function GetObjectItem(entry: unknown): SupplyItem {
    const e = asRecord(entry);
    const decimals = state.allowDecimals.value;
    const quantity = number(e.Quantity);
    const unitValue = number(e.UnitValue);
    const discountValue = number(e.DiscountValue);
    const gross = roundNumberDecimal(quantity * unitValue, decimals);
    const base = roundNumberDecimal(gross - discountValue, decimals);
    const value = number(e.Value);
    const product = asRecord(e.Product);
    const line: SupplyItem = {
      Description: textOf(e.Description),
      Quantity: quantity,
      UnitValue: unitValue,
      DiscountPercentage: number(e.DiscountPercentage),
      DiscountValue: discountValue,
      TaxAdd: slotOf(e.TaxAdd),
      TaxDisc: slotOf(e.TaxDisc),
      Gross: gross,
      Base: base,
      Value: value,
      UserTotal: state.header.IncludeTaxes ? value : base,
      Order: idNumber(e.Order),
    };
    if (state.isPurchase) {
      line.Product = {
        ProductID: idNumber(product.ProductID), Code: textOf(product.Code), Description: textOf(product.Description),
        IsInventoryControl: product.IsInventoryControl === true || product.IsInventoryControl === 'true',
      };
      // A missing or null warehouse id becomes -1, the unassigned warehouse; an id of 0 is kept as
      // it is.
      const w = asRecord(e.Warehouse);
      line.Warehouse = { ProductWarehouseId: idNumber(w.ProductWarehouseId ?? -1), Code: textOf(w.Code), Description: textOf(w.Description) };
    } else {
      // A saved expense keeps its concept in the Product field too, with the id under
      // ExpenseConceptID.
      line.Concept = { ConceptID: idNumber(product.ExpenseConceptID), Code: textOf(product.Code), Description: textOf(product.Description) };
    }
    return line;
  }

  // The order matters: header settings first, then the tax table, then the lines, which need both.
  // Everything runs straight through without waiting for the balance, whose promise is handed back
  // at the end.
  function LoadVoucherSupply(): Promise<void> {
    // Reads the plain object behind the reactive one, so walking through the saved data registers
    // no dependencies.
    const data = asRecord(toRaw(state.objVoucherSupplyData.value));
    const h = asRecord(data.Header);
    const { header } = state;
    header.Number = textOf(h.ERPDocNumber);
    header.SupplierInvoiceNo = textOf(h.ExternalInvoiceNr);
    // Set before the lines are added, because a change of this flag makes the lines model work out
    // every line again at once.
    header.IncludeTaxes = h.TaxIncluded === 'true';
    const costCenter = asRecord(h.CostCenter);
    // A saved cost centre switches the field on even if the document type left it off, so the
    // value stays visible. It is not switched off here.
    if (idNumber(costCenter.Id) > 0) state.allowCostCenter.value = true;
    const account = asRecord(h.Account);
    const balance = parts.header.SelectAccount({ itemData: { Id: account.Id, Name: account.Name } });
    // When cost centres are not allowed, an empty one is selected, which clears whatever the
    // header held before.
    parts.header.SelectCostCenter(state.allowCostCenter.value
      ? { itemData: { Id: costCenter.Id, Description: costCenter.Description } }
      : { itemData: { Id: 0, Description: '' } });
    header.DateRealized = getDateFromString(textOf(h.ERPDocDate));
    setGlobalLocalization();
    const editor = parts.editor();
    const table = readTaxDefinition(data.TaxDefinition);
    // The document's own tax table is used only when the editor has none yet; one already loaded
    // stays. This comes before the lines because their totals look taxes up in it.
    if (editor.hashTaxs.value === null && table) editor.loadTaxDataSource(table);
    for (const entry of Array.isArray(data.Items) ? data.Items : []) parts.lines.CreatedItem(GetObjectItem(entry));
    const paid = h.TotalPaid;
    parts.payments.setTotalPaid(typeof paid === 'number' || typeof paid === 'string' ? paid : 0);
    const credits = asRecord(data.Payments).Credit;
    for (const credit of Array.isArray(credits) ? credits : []) {
      const c = asRecord(credit);
      // A credit with nothing left to pay is left out. A missing or unreadable balance reads as 0
      // and is skipped as well.
      if (number(c.Balance) === 0) continue;
      const entry: CreditPayment = {
        Type: PAYMENT_TYPE.Credit,
        Definition: {
          PayValue: number(c.Balance), DueDate: getDateFromString(textOf(c.DueDate)),
          DueNumber: codeOf(c.DueNumber), PaymentMeansCode: codeOf(c.PaymentMeansCode),
        },
      };
      // The payment carries the open balance as its amount, so the list shows what is still owed.
      parts.payments.CreatedPayment(entry);
    }
    // A document saved without a withholding has none, whatever the one edited before had.
    state.reteIcaTaxCode.value = withholdingCode(h.RetICATotalCode);
    state.reteIvaTaxCode.value = withholdingCode(h.RetVATTotalCode);
    // Line breaks are saved as '<br/>' and turned back into new lines for the text box: 'a<br/>b'
    // becomes two lines.
    state.observation.value = textOf(h.Observations).split('<br/>').join('\n');
    parts.attachments.LoadAttachmentsByList(data.Attachments);
    return balance;
  }
}

/**
 * Keeps the code's type, so '5' stays text; null or any other kind of value becomes 0.
 */
function codeOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/** The save sends -1 for no withholding and the server answers null; the select knows none as 0. */
function withholdingCode(value: unknown): number | string {
  // Both -1 and '-1' end as 0, and null does too, by way of codeOf; a real code such as 7 passes
  // unchanged.
  const code = codeOf(value);
  return ConvertToNumber(code) === -1 ? 0 : code;
}
