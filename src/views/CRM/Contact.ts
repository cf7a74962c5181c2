import type { Ref } from 'vue';
import { handed, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { asRecord, member } from '@/utils/narrow';
import { cardBase } from './cardLoad';
import { fillTexts, phoneText } from './cardTexts';

const TEXTS = ['contactTitle', 'firstName', 'lastName', 'eMail', 'phone', 'mobile'] as const;
type ContactText = (typeof TEXTS)[number];

export interface ContactModel extends ScreenModel, Record<ContactText, Ref<string>> {
  contactId: string;
  title: string;
  loadPanelVisible: Ref<boolean>;
  viewShowing(): void;
  Execute_GetContact(): Promise<void>;
}

/** One contact of an account, read-only. */
export function Contact(params: RouteParams): ContactModel {
  const { texts, loadPanelVisible, load } = cardBase(TEXTS);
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
        phone: phoneText(record.Phone), mobile: phoneText(record.Mobile),
      };
      fillTexts(texts, (name) => read[name]);
    });
  }
}
