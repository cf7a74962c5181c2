import { ref, type Ref } from 'vue';
import { handed, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { asRecord, member } from '@/utils/narrow';
import { formatTelephone } from '@/utils/texts';
import { cardLoader } from './cardLoad';
import { cardTexts, fillTexts } from './cardTexts';

const TEXTS = ['contactTitle', 'firstName', 'lastName', 'eMail', 'phone', 'mobile'] as const;
type ContactText = (typeof TEXTS)[number];

export interface ContactModel extends ScreenModel, Record<ContactText, Ref<string>> {
  contactId: string;
  title: string;
  loadPanelVisible: Ref<boolean>;
  viewShowing(): void;
  Execute_GetContact(): Promise<void>;
}

const phoneOf = (value: unknown) => formatTelephone(typeof value === 'string' || typeof value === 'number' ? value : null);

/** One contact of an account, read-only. */
export function Contact(params: RouteParams): ContactModel {
  const texts = cardTexts(TEXTS);
  const loadPanelVisible = ref(false);
  const load = cardLoader(loadPanelVisible);
  const model: ContactModel = {
    ...texts,
    contactId: handed(params).text('id'),
    title: localize('Contact'),
    loadPanelVisible,
    viewShowing: () => void Execute_GetContact(),
    Execute_GetContact,
  };
  return model;

  function Execute_GetContact(): Promise<void> {
    return load('GetContactDetails', { ContactID: model.contactId }, (answer) => {
      const record = asRecord(answer);
      // A contact without a title comes with no title record at all.
      const read: Record<ContactText, unknown> = {
        contactTitle: member(record.ContactTitle, 'name'),
        firstName: record.FirstName, lastName: record.LastName, eMail: record.EMail,
        phone: phoneOf(record.Phone), mobile: phoneOf(record.Mobile),
      };
      fillTexts(texts, (name) => read[name]);
    });
  }
}
