/*
 * Loads one document, shows its general entries as texts and its files as attachment rows, and
 * passes a tapped row to the download pop-up. Showing the view starts the load. The answer either
 * fills the card and tracks a view, or is a refusal, which leaves the card empty, alerts the user
 * and then leaves the screen.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { Analytics } from '@/data/analytics';
import { readDocumentCard } from '@/data/records/crmCards';
import { app, handed, notices, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { getImageAttachment, type AttachmentIcon } from '@/utils/attachments';
import { DownloadFile, type DownloadFileModel } from '@/views/Overlays/DownloadFile';
import { cardBase, NO_DATA } from './cardLoad';

const TEXTS = ['docNumber', 'subject', 'editPermission', 'viewPermission', 'author'] as const;
type DocumentText = (typeof TEXTS)[number];

/** The `general` entry each shown text comes from. */
const GENERAL: Readonly<Record<string, DocumentText>> = {
  Title: 'subject', Editpermission: 'editPermission', Viewpermission: 'viewPermission', Author: 'author', Label: 'docNumber',
};

export interface AttachmentRow { name: string; size: string; icon: AttachmentIcon; url: string }

export interface DocumentModel extends ScreenModel, Record<DocumentText, Ref<string>> {
  documentId: string;
  title: string;
  listDataSourceAttachment: ShallowRef<readonly AttachmentRow[]>;
  textNoData: Ref<string>;
  loadPanelVisible: Ref<boolean>;
  downloadFileViewModel: DownloadFileModel;
  viewShowing(): void;
  Execute_GetDocument(): Promise<void>;
  eventSelectAttachment(row: AttachmentRow): Promise<void>;
}

/** One document of the document store, read-only, with its attached files. */
export function Document(params: RouteParams): DocumentModel {
  const { texts, loadPanelVisible, load } = cardBase(TEXTS);
  const model: DocumentModel = {
    ...texts,
    documentId: handed(params).text('id'),
    title: localize('Document'),
    listDataSourceAttachment: shallowRef([]),
    textNoData: ref(''),
    loadPanelVisible,
    downloadFileViewModel: DownloadFile(),
    viewShowing: () => void Execute_GetDocument(),
    Execute_GetDocument,
    // The pop-up keeps the file name inside its folder and the credential on the own server.
    eventSelectAttachment: (row) => model.downloadFileViewModel.executeDownload(row.url, row.name),
  };
  return model;

  function Execute_GetDocument(): Promise<void> {
    return load('GetDocumentResume', { DocumentID: model.documentId }, (answer) => {
      const card = readDocumentCard(answer);
      if (card.refused) {
        // Not awaited, so the load callback returns at once while the alert is still open. The
        // return below keeps a refused document from being shown or tracked.
        void refuse();
        return;
      }
      for (const entry of card.general) {
        // Entries without a place on the card are skipped. The own-property check matters because
        // a name such as 'toString' would otherwise be found on the prototype and lead to a text
        // ref that does not exist. When a name comes twice, the later entry overwrites the earlier
        // one.
        if (Object.hasOwn(GENERAL, entry.name)) texts[GENERAL[entry.name]!].value = entry.value;
      }
      // The list is a shallowRef, so it has to be replaced as a whole; pushing into the old array
      // would not update the view. An empty file type goes to the icon lookup as undefined.
      model.listDataSourceAttachment.value = card.files.map((file) => ({
        name: file.name, size: file.size, icon: getImageAttachment(file.type || undefined), url: file.url,
      }));
      Analytics.TrackEvent(Analytics.CategoryEnum.Document, Analytics.ActionEnum.View);
      // Stays '' until an answer has been accepted, so an empty list does not claim to have no
      // data while it is loading.
      model.textNoData.value = NO_DATA;
    });
  }

  async function refuse(): Promise<void> {
    try {
      await notices().alert(localize('NoAuthorizedViewDocument'), localize('InsufficientPermissions'), localize('Close'));
    } finally {
      // In the finally block, so the user leaves the empty card even if the alert fails.
      await app.back();
    }
  }
}
