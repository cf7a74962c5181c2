// Camera, file system, file transfer, the file viewer and free memory.
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import {
  TransferError,
  type DownloadRequest, type PickedPicture, type PictureOptions, type ResolvedFile, type UploadAnswer, type UploadRequest,
} from './definitions';

/** Opening a file in another app and reading free memory are app-specific native parts too. */
interface FileViewerPlugin {
  open(options: { path: string; mimeType: string }): Promise<void>;
}
interface DeviceMemoryPlugin {
  getAvailableMemory(): Promise<{ availableBytes: number }>;
}
export const FileViewer = registerPlugin<FileViewerPlugin>('FileViewer');
const DeviceMemory = registerPlugin<DeviceMemoryPlugin>('DeviceMemory');

const MIME_TYPES = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic',
  pdf: 'application/pdf', txt: 'text/plain', csv: 'text/csv', xml: 'application/xml', zip: 'application/zip',
  doc: 'application/msword', xls: 'application/vnd.ms-excel', ppt: 'application/vnd.ms-powerpoint',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
} as const;

/** The content type a file's name tells; empty when the extension is unknown or missing. */
export function mimeTypeOf(name: string): string {
  const last = name.slice(name.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const extension = dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
  return Object.hasOwn(MIME_TYPES, extension) ? MIME_TYPES[extension as keyof typeof MIME_TYPES] : '';
}

/** The camera names its format ("jpeg", "jpg", "png"). */
export function pictureMimeType(format: string | undefined): string | undefined {
  if (!format) return undefined;
  const lower = format.toLowerCase();
  return 'image/' + (lower === 'jpg' ? 'jpeg' : lower);
}

const errorCode = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string' ? error.code : undefined;
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A missing plugin is a failure to ask; a cancelled or failed pick is simply no picture. */
export function pictureOf(result: MediaResult | undefined): PickedPicture | undefined {
  if (!result?.uri) return undefined;
  const mimeType = pictureMimeType(result.metadata?.format);
  return mimeType ? { address: result.uri, mimeType } : { address: result.uri };
}

export async function getPicture(options: PictureOptions): Promise<PickedPicture | undefined> {
  try {
    const result = options.source === 'camera'
      ? await Camera.takePhoto({ quality: options.quality, includeMetadata: true })
      : (await Camera.chooseFromGallery({
          quality: options.quality, includeMetadata: true, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false,
        })).results[0];
    return pictureOf(result);
  } catch (error) {
    const code = errorCode(error);
    if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') throw error;
    return undefined;
  }
}

/** The file-transfer plugin on Android wants a plain path, not a file address. */
export function nativePath(address: string, name: 'android' | 'ios'): string {
  return name === 'android' && address.startsWith('file://') ? address.slice('file://'.length) : address;
}

function joinAddress(parent: string, name: string): string {
  return (parent.endsWith('/') ? parent : parent + '/') + name;
}

export async function resolveFile(address: string): Promise<ResolvedFile> {
  const info = await Filesystem.stat({ path: address });
  if (info.type !== 'file') throw new Error(`${address} is not a file`);
  const name = info.name || address.slice(address.lastIndexOf('/') + 1);
  return { address: info.uri || address, name, mimeType: mimeTypeOf(name), size: info.size };
}

export async function makeDirectory(parent: string, name: string): Promise<string> {
  const path = joinAddress(parent, name);
  try {
    await Filesystem.mkdir({ path });
  } catch (error) {
    // An existing folder is used as it is.
    const info = await Filesystem.stat({ path }).catch(() => undefined);
    if (info?.type !== 'directory') throw error;
  }
  return path;
}

function base64Bytes(data: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
}

/**
 * The file-transfer plugin puts extra values into the address, where the password would end up in
 * server logs; so the form is built here and sent through the native HTTP stack, which verifies the
 * certificate. That stack reports no upload progress: the callback hears the start and the end.
 */
export async function uploadFile(request: UploadRequest): Promise<UploadAnswer> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    const { data } = await Filesystem.readFile({ path: request.fileAddress });
    bytes = typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
  } catch (error) {
    throw new TransferError(messageOf(error), 'FILE_NOT_FOUND_ERR', request.fileAddress, request.url);
  }
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  form.append(request.fileKey, new Blob([bytes], { type: request.mimeType }), request.fileName);
  request.onProgress?.(0, bytes.length);
  let response: Response;
  try {
    response = await fetch(request.url, { method: 'POST', body: form });
  } catch (error) {
    throw new TransferError(messageOf(error), 'CONNECTION_ERR', request.fileAddress, request.url);
  }
  request.onProgress?.(bytes.length, bytes.length);
  return { status: response.status, body: await response.text(), bytesSent: bytes.length };
}

/** The plugin rejects with its own error record in `data`. */
export function transferErrorOf(error: unknown, source: string, target: string): TransferError {
  const data: unknown = typeof error === 'object' && error !== null && 'data' in error ? error.data : undefined;
  const code = errorCode(data) ?? errorCode(error) ?? 'UNKNOWN';
  const status = typeof data === 'object' && data !== null && 'httpStatus' in data && typeof data.httpStatus === 'number'
    ? data.httpStatus : undefined;
  return new TransferError(messageOf(error), code, source, target, status);
}

export async function downloadFile(request: DownloadRequest, name: 'android' | 'ios'): Promise<string> {
  const { onProgress } = request;
  const listener = onProgress
    ? await FileTransfer.addListener('progress', (status) => {
        if (status.type !== 'download' || status.url !== request.url) return;
        onProgress(status.lengthComputable ? { loaded: status.bytes, total: status.contentLength } : { loaded: status.bytes });
      })
    : undefined;
  try {
    await FileTransfer.downloadFile({
      url: request.url, path: nativePath(request.target, name), headers: { ...request.headers }, progress: Boolean(onProgress),
    });
    return request.target;
  } catch (error) {
    throw transferErrorOf(error, request.url, request.target);
  } finally {
    await listener?.remove().catch(() => {});
  }
}

export async function freeMemoryMB(): Promise<number> {
  const { availableBytes } = await DeviceMemory.getAvailableMemory();
  if (typeof availableBytes !== 'number' || !Number.isFinite(availableBytes)) throw new Error('No memory information');
  return availableBytes / 1024 / 1024;
}
