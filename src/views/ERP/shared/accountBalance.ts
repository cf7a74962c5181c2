// The advance an account has to cross: asked again on every account change, and only the answer
// to the latest request counts (an earlier account's may come last).
import type { Ref } from 'vue';
import { readAdvanceBalance, type AccountBalanceRow } from '@/data/records/saves';
import { latestUnderPanel } from '@/utils/latestRequest';
import { commonFailure, readAnswer } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';
import { usePaymentList, type PaymentListModel } from './paymentList';

export interface BalanceAccount { Id: number; Name: string; AdvanceBalance: number }

export interface AccountBalanceModel {
  /** A new account has no advance until its balance answers; one still out no longer counts. */
  setAccount(id: number, name: string): void;
  /** An account created here: nothing to ask, and an answer still out no longer counts. */
  setCreatedAccount(id: number, name: string): void;
  Execute_GetAccountBalance(): Promise<void>;
  Success_GetGetAccountBalance(json: string): void;
}

/** `member` is the answer's balance of the document's side: a customer's or a supplier's. */
export function accountBalance(
  state: { header: { Account: BalanceAccount }; loadPanelVisible: Ref<boolean> },
  accountCrossSlope: Ref<number>,
  member: keyof AccountBalanceRow,
): AccountBalanceModel {
  const { header } = state;
  const requests = latestUnderPanel(state.loadPanelVisible);
  const failed = (status: string, error: unknown) => commonFailure(state.loadPanelVisible)(status, error);
  const model: AccountBalanceModel = {
    setAccount(id, name) {
      header.Account = { Id: id, Name: name, AdvanceBalance: 0 };
      // The payment pop-up offers no earlier account's advance.
      accountCrossSlope.value = 0;
    },
    setCreatedAccount(id, name) {
      requests.drop();
      model.setAccount(id, name);
    },
    Execute_GetAccountBalance() {
      const latestOnly = requests.next();
      return callService('GetERPAccountBalance', { AccountID: String(header.Account.Id) }, state.loadPanelVisible,
        applyBalance, { failure: failed, latestOnly });
    },
    Success_GetGetAccountBalance(json) {
      const read = readAnswer(json, state.loadPanelVisible, failed);
      if (read) applyBalance(read.answer);
    },
  };
  return model;

  function applyBalance(answer: unknown): void {
    header.Account.AdvanceBalance = readAdvanceBalance(answer, member);
    accountCrossSlope.value = header.Account.AdvanceBalance;
    state.loadPanelVisible.value = false;
  }
}

/** The payments section of an editor: the advance it offers to cross is its account's. */
export function accountPayments(state: {
  header: { Account: BalanceAccount };
  totals: { GrandTotal: number };
  isEdition: Ref<boolean>;
  loadPanelVisible: Ref<boolean>;
}): PaymentListModel {
  return usePaymentList({
    accountId: () => state.header.Account.Id,
    advanceBalance: () => state.header.Account.AdvanceBalance,
    grandTotal: () => state.totals.GrandTotal,
    isEdition: () => state.isEdition.value,
    loadPanelVisible: state.loadPanelVisible,
  });
}
