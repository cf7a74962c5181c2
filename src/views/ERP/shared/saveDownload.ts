// The hand-over of a saved document's PDF to the download pop-up.

/** The file a saved document downloads as: its name with "-" turned into "_", and ".pdf". */
export function pdfFileName(documentName: string): string {
  return documentName.split('-').join('_') + '.pdf';
}
