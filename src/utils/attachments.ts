// File-type icons exist only for these extensions; server text never becomes part of a path.
const ATTACHMENT_ICONS = {
  doc: 'images/doc.png',
  docx: 'images/docx.png',
  exe: 'images/exe.png',
  fla: 'images/fla.png',
  flv: 'images/flv.png',
  gif: 'images/gif.png',
  htm: 'images/htm.png',
  html: 'images/html.png',
  jpeg: 'images/jpeg.png',
  jpg: 'images/jpg.png',
  mp3: 'images/mp3.png',
  pdf: 'images/pdf.png',
  png: 'images/png.png',
  ppt: 'images/ppt.png',
  pptx: 'images/pptx.png',
  rar: 'images/rar.png',
  swf: 'images/swf.png',
  txt: 'images/txt.png',
  wma: 'images/wma.png',
  xls: 'images/xls.png',
  xlsx: 'images/xlsx.png',
  zip: 'images/zip.png',
} as const;

export const DEFAULT_ATTACHMENT_ICON = 'images/Default.png';

export type AttachmentIcon = (typeof ATTACHMENT_ICONS)[keyof typeof ATTACHMENT_ICONS] | typeof DEFAULT_ATTACHMENT_ICON;

/** The icon of a file extension, given with or without its leading "." and in any case. */
export function getImageAttachment(extension: string | null | undefined): AttachmentIcon {
  if (typeof extension !== 'string') return DEFAULT_ATTACHMENT_ICON;
  const key = extension.replace('.', '').toLowerCase();
  return Object.hasOwn(ATTACHMENT_ICONS, key)
    ? ATTACHMENT_ICONS[key as keyof typeof ATTACHMENT_ICONS]
    : DEFAULT_ATTACHMENT_ICON;
}
