/*
 * Fills the texts of a contact card from one server answer. Showing the view starts the load for
 * the id taken from the route params, and the answer is read into a card record whose fields are
 * then copied into the refs that the model exposes under the same names.
 */
import type { Ref } from 'vue';
import { handed, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { readContactCard } from '@/data/records/crmCards';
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
      const card = readContactCard(answer);
      // The two phone fields pass through phoneText; the other four names in TEXTS are shown as
      // the card record holds them.
      fillTexts(texts, (name) => (name === 'phone' || name === 'mobile' ? phoneText(card[name]) : card[name]));
    });
  }
}
