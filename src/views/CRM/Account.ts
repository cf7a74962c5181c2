import { ref, type Ref } from 'vue';
import { ITavroCache } from '@/config';
import { Analytics } from '@/data/analytics';
import { readCardFields } from '@/data/records/crmCards';
import { app, handed, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { ConvertToNumber } from '@/utils/numbers';
import { alertAccessDenied } from './accessDenied';
import { cardBase } from './cardLoad';
import { fillFromMap, type TextSources } from './cardTexts';

const TEXTS = [
  'accountImagePath', 'accountName', 'code', 'identification', 'address', 'phone', 'fax', 'eMail', 'webSite',
  'contactTitleCode', 'contactFirstName', 'contactLastName', 'contactEmail', 'contactPhone', 'contactMobile',
] as const;
type AccountText = (typeof TEXTS)[number];

/** The field each shown text comes from, and whether it is a phone. */
const SOURCES: TextSources<AccountText> = {
  accountImagePath: ['image'], accountName: ['FullName'], code: ['Code'], identification: ['Identification'],
  address: ['Address'], phone: ['Phone', 'phone'], fax: ['Fax', 'phone'], eMail: ['EMail'], webSite: ['WebSite'],
  contactTitleCode: ['ContactTitleCode'], contactFirstName: ['ContactFirstName'], contactLastName: ['ContactLastName'],
  contactEmail: ['ContactEmail'], contactPhone: ['ContactPhone', 'phone'], contactMobile: ['ContactMobile', 'phone'],
};

export interface AccountModel extends ScreenModel, Record<AccountText, Ref<string>> {
  accountId: string;
  title: string;
  textNumQuoteRelated: Ref<string>;
  countQuoteRelated: Ref<number>;
  loadPanelVisible: Ref<boolean>;
  viewShowing(): void;
  /** Settles once the answer or the failure was handled. */
  Execute_GetAccount(): Promise<void>;
  showQuoteRelated(): Promise<void>;
}

/** One account of the CRM, read-only, with the count of its quotations. */
export function Account(params: RouteParams): AccountModel {
  const { texts, loadPanelVisible, load } = cardBase(TEXTS);
  const model: AccountModel = {
    ...texts,
    accountId: handed(params).text('id'),
    title: localize('Account'),
    textNumQuoteRelated: ref(quoteText(0)),
    countQuoteRelated: ref(0),
    loadPanelVisible,
    viewShowing: () => void Execute_GetAccount(),
    Execute_GetAccount,
    showQuoteRelated,
  };
  return model;

  function Execute_GetAccount(): Promise<void> {
    return load('GetAccountDetails', { AccountID: model.accountId }, (answer) => {
      const map = readCardFields(answer);
      fillFromMap(texts, SOURCES, map);
      // The count is one of the fields, not a member of the answer beside them.
      const count = ConvertToNumber(map.get('CountQuotes'));
      model.countQuoteRelated.value = Number.isFinite(count) ? count : 0;
      model.textNumQuoteRelated.value = quoteText(model.countQuoteRelated.value);
      Analytics.TrackEvent(Analytics.CategoryEnum.Account, Analytics.ActionEnum.View);
    });
  }

  async function showQuoteRelated(): Promise<void> {
    if (!(model.countQuoteRelated.value > 0)) return;
    // The quotation list is the quotation module's: its right applies here as in the menu.
    if (ITavroCache.AllowQuotation !== true) {
      await alertAccessDenied();
      return;
    }
    await app.navigate(`QuotationList/${encodeURIComponent(model.accountId)}`);
  }
}

function quoteText(count: number): string {
  return `${count} ${localize('QuoteRelated')}`;
}
