/*
 * Loads one user's record by the id in the route and fills a fixed set of text refs, which the
 * calendar and contact actions then read. viewShowing starts the load, the answer becomes a map,
 * and SOURCES pairs the refs with the map's keys. Both actions take the name from those refs, so
 * their result depends on a load having finished. Loading and saving share loadPanelVisible, while
 * the closure variable saving holds back a second save.
 */
import { ref, type Ref } from 'vue';
import { ITavroCache } from '@/config';
import { Analytics } from '@/data/analytics';
import { readResourceFields } from '@/data/records/crmCards';
import { app, handed, showToast, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { platform } from '@/platform';
import { phoneContact, type PhoneContactError } from '@/appServices/phoneContact';
import { getUserInfo } from '@/utils/texts';
import { cardBase } from './cardLoad';
import { fillFromMap, type TextSources } from './cardTexts';

/**
 * The literal tuple makes ResourceText a union of these names, so a name added here also demands a
 * string ref on ResourceModel.
 */
const TEXTS = [
  'resourceImagePath', 'resourceName', 'code', 'identification', 'gender', 'eMail', 'address', 'officePhone',
  'officeMobile', 'personalEmail', 'personalPhone', 'personalMobile',
] as const;
type ResourceText = (typeof TEXTS)[number];

const SOURCES: TextSources<ResourceText> = {
  resourceImagePath: ['image'], resourceName: ['_var_FirstName_LastName_LastName'], code: ['Code'],
  identification: ['Identification'], gender: ['Gender'], eMail: ['EMail'], address: ['Address'],
  officePhone: ['OfficePhone', 'phone'], officeMobile: ['OfficeMobile', 'phone'], personalEmail: ['PersonalEmail'],
  personalPhone: ['PersonalPhone', 'phone'], personalMobile: ['PersonalMobile', 'phone'],
};

/** The privacy refusal of the address book. */
const PERMISSION_REFUSED = '20';

export interface ResourceModel extends ScreenModel, Record<ResourceText, Ref<string>> {
  resourceId: string;
  title: string;
  /** The session's flag as it stood when the card was built. */
  enableSyncCalendar: boolean;
  txtSyncGoogle: Ref<string>;
  loadPanelVisible: Ref<boolean>;
  viewShowing(): void;
  Execute_GetResource(): Promise<void>;
  goToCalendar(): Promise<void>;
  /** Settles once the address book has answered and the outcome was shown. */
  addPhoneContact(): Promise<void>;
}

/** One user of the company, read-only: opens the user's calendar and adds the user to the phone's contacts. */
export function Resource(params: RouteParams): ResourceModel {
  const { texts, loadPanelVisible, load } = cardBase(TEXTS);
  // Belongs to one built model and is not reactive: it guards addPhoneContact without changing the
  // view.
  let saving = false;
  const model: ResourceModel = {
    ...texts,
    resourceId: handed(params).text('id'),
    title: localize('Resource'),
    enableSyncCalendar: ITavroCache.EnableSyncCalendar === true,
    txtSyncGoogle: ref(''),
    loadPanelVisible,
    // The promise is dropped, so viewShowing returns before the refs are filled; each showing
    // loads again.
    viewShowing: () => void Execute_GetResource(),
    Execute_GetResource,
    goToCalendar,
    addPhoneContact,
  };
  return model;

  function Execute_GetResource(): Promise<void> {
    return load('GetResourceDetails', { UserID: model.resourceId }, (answer) => {
      const map = readResourceFields(answer);
      fillFromMap(texts, SOURCES, map);
      // The flag is compared as text: 'true' gives Yes, while a missing key or 'True' gives No.
      model.txtSyncGoogle.value = localize(map.get('IsSynchronizationGoogle') === 'true' ? 'Yes' : 'No');
      // Sits in the answer callback, so starting a load does not yet count as a view.
      Analytics.TrackEvent(Analytics.CategoryEnum.User, Analytics.ActionEnum.View);
    });
  }

  async function goToCalendar(): Promise<void> {
    const userInfo = getUserInfo(model.resourceId, model.resourceName.value, '');
    // Number.isFinite converts nothing, so NaN and a numeric string alike end here without opening
    // the calendar.
    if (!Number.isFinite(userInfo.UserID)) return;
    await app.navigate({ view: 'Calendar', UserInfo: userInfo });
  }

  async function addPhoneContact(): Promise<void> {
    // Before the user's record came there is nobody to add, and an unnamed contact would match any other.
    if (saving || model.resourceName.value.trim() === '') return;
    // Set before the first await, so a second tap during the save returns at the check above.
    saving = true;
    loadPanelVisible.value = true;
    const contact = phoneContact();
    const name = model.resourceName.value;
    Object.assign(contact, {
      DisplayName: name, Name: name,
      OfficeMobile: model.officeMobile.value, PersonalMobile: model.personalMobile.value, PersonalPhone: model.personalPhone.value,
      OfficeEmail: model.eMail.value, PersonalEmail: model.personalEmail.value, URLImage: model.resourceImagePath.value,
    });
    try {
      // The callbacks hide the panel and tell the outcome; the finally block releases saving even
      // if Save rejects.
      await contact.Save(onSuccessAddContact, onErrorAddContact, onCancelAddContact);
    } finally {
      saving = false;
    }
  }

  function onSuccessAddContact(): void {
    loadPanelVisible.value = false;
    showToast(`${model.resourceName.value}\n ${localize('AddContactPhoneSuccess')}`, 'success', 2000);
  }

  function onErrorAddContact(error: PhoneContactError): void {
    loadPanelVisible.value = false;
    // As text, a numeric 20 and the string '20' both match PERMISSION_REFUSED.
    const code = String(error.code);
    if (code === PERMISSION_REFUSED) {
      const key = platform().name === 'ios' ? 'ErrorPrivacyContacts_ios' : 'ErrorPrivacyContacts_generic';
      showToast(`Error: ${code}. ${localize(key)}`, 'error', 5000);
    } else {
      showToast(`Error: ${code}. ${localize('ErrorAddContactPhoneSuccess')}`, 'error', 2000);
    }
  }

  function onCancelAddContact(): void {
    loadPanelVisible.value = false;
  }
}
