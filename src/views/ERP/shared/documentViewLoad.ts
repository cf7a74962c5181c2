// What the document views do with a load answer before showing it, and the cards they open.
import type { ERPDocumentData } from '@/data/records/erpDocument';
import type { ServiceError } from '@/data/services';
import { app, showToast } from '@/framework';
import { showAccesDeniedGoBack } from '@/appServices/session';
import { readDocumentAnswer } from './documentAnswer';
import type { Id } from './documentSections';
import { NO_DATA, type DocumentViewState } from './documentView';

export type DocumentLoadHost = Pick<DocumentViewState<string>, 'loadPanelVisible' | 'attachments' | 'textNoData'>;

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
  host: DocumentLoadHost, json: string, failed: (status: string, error: ServiceError) => void, viewRight: string,
  options: DocumentLoadOptions = {},
): ERPDocumentData | undefined {
  const answer = readDocumentAnswer(json, host.loadPanelVisible, failed, viewRight);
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
