// How the document views load their document and what they do with the answer before showing
// it, and the cards they open.
import type { ShallowRef } from 'vue';
import { Analytics, type AnalyticsCategory } from '@/data/analytics';
import type { ParamsOf } from '@/data/methods';
import type { ERPDocumentData, Permissions } from '@/data/records/erpDocument';
import type { ServiceError } from '@/data/services';
import { app, showToast } from '@/framework';
import { latestRequest } from '@/utils/latestRequest';
import { commonFailure, readAnswer } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';
import { showAccesDeniedGoBack } from '@/appServices/session';
import { readDocumentAnswer } from './documentAnswer';
import type { Id } from './documentSections';
import { NO_DATA, type DocumentViewState } from './documentView';

export type DocumentLoadHost = Pick<DocumentViewState<string>, 'loadPanelVisible' | 'attachments' | 'textNoData'>;

/** A view that keeps the record it shows, and its rights. */
export interface DocumentShowHost extends DocumentLoadHost {
  permissionsData: ShallowRef<Permissions | undefined>;
}

export interface DocumentLoadOptions {
  /** A load that brings no record keeps the files of the record shown, with their count. */
  keepsFiles?: boolean;
}

/**
 * The record of a load answer, or none once the screen has said why: a refused load keeps what
 * it showed but its files (unless `keepsFiles`) and shows the reason; a refused right goes back
 * after its dialog.
 */
export function documentToShow(
  host: DocumentLoadHost, answered: unknown, failed: (status: string, error: ServiceError) => void, viewRight: string,
  options: DocumentLoadOptions = {},
): ERPDocumentData | undefined {
  const answer = readDocumentAnswer(answered, failed, viewRight);
  if (answer.kind === 'reported') return undefined;
  if (!options.keepsFiles) host.attachments.value = [];
  if (answer.kind === 'refused') {
    host.textNoData.value = NO_DATA;
    host.loadPanelVisible.value = false;
    showToast(answer.message, 'error', 2000);
    return undefined;
  }
  if (answer.kind === 'denied') {
    host.loadPanelVisible.value = false;
    void showAccesDeniedGoBack();
    return undefined;
  }
  return answer.data;
}

export interface DocumentLoadSetup extends DocumentLoadOptions {
  host: DocumentShowHost;
  /** Where the view keeps the record as last loaded. */
  record: ShallowRef<ERPDocumentData | undefined>;
  /** The `Permissions` member that lets the user see the document. */
  viewRight: string;
  /** Where a shown document is counted as viewed. */
  category: AnalyticsCategory;
  /** Only the latest load's end counts: one overtaken by a newer showing is dropped. */
  latestOnly?: boolean;
  /** The document asked for, read at each load. */
  params(): ParamsOf<'GetERPDocumentData'>;
  /** Fills the screen from the loaded record, once it is kept with its rights. */
  show(data: ERPDocumentData): void;
}

export interface DocumentLoad {
  load(): Promise<void>;
  /** Reads a load's answer as its JSON text. */
  answer(json: string): void;
}

/**
 * A document view's load. A record is shown and counted as viewed; without one the screen has
 * said why, and no view is counted.
 */
export function documentLoad(setup: DocumentLoadSetup): DocumentLoad {
  const { host } = setup;
  const failed = commonFailure(host.loadPanelVisible);
  const nextLoad = latestRequest();
  return { load, answer };

  function load(): Promise<void> {
    const options = setup.latestOnly ? { latestOnly: nextLoad() } : {};
    return callService('GetERPDocumentData', setup.params(), host.loadPanelVisible, answered, options);
  }

  function answer(json: string): void {
    const read = readAnswer(json, host.loadPanelVisible, failed);
    if (read) answered(read.answer);
  }

  function answered(answer: unknown): void {
    const data = documentToShow(host, answer, failed, setup.viewRight, setup);
    if (!data) return;
    setup.record.value = data;
    host.permissionsData.value = data.Permissions;
    setup.show(data);
    Analytics.TrackEvent(setup.category, Analytics.ActionEnum.View);
    host.textNoData.value = NO_DATA;
    host.loadPanelVisible.value = false;
  }
}

/** The card of a document's account, contact or product; without an id nothing opens. */
export function openDocumentCard(view: 'Account' | 'Contact' | 'Product', id: Id | null): Promise<void> {
  if (id === null) return Promise.resolve();
  return app.navigate(`${view}/${encodeURIComponent(String(id))}`);
}

export interface DocumentCardButtons {
  goToAccount(): Promise<void>;
  goToContact(): Promise<void>;
  goToProduct(productId: Id | null): Promise<void>;
}

/** The card buttons of a shown document: its account, its contact and each line's product. */
export function documentCardButtons(header: () => { Account: { Id: Id | null }; Contact: { Id: Id | null } }): DocumentCardButtons {
  return {
    goToAccount: () => openDocumentCard('Account', header().Account.Id),
    goToContact: () => openDocumentCard('Contact', header().Contact.Id),
    goToProduct: (productId) => openDocumentCard('Product', productId),
  };
}
