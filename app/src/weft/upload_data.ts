// Picking one picture (or video) and checking its format before upload.
import mime from 'mime';
import { getPlatform } from '../platform/platform';
import { hideTransientMessage, showTransientMessage } from './transient_message';
import { WeftUploadedFile } from './uploaded_file';

export const MediaSource = {
  photoGallery: 'photoGallery',
  videoGallery: 'videoGallery',
  camera: 'camera',
} as const;
export type MediaSource = (typeof MediaSource)[keyof typeof MediaSource];

export interface MediaDimensions {
  height?: number;
  width?: number;
}

export interface SelectedFile {
  /** A storage path whose last segment is the file name to use. */
  storedPath: string;
  bytes: Uint8Array;
  /** Never measured in this app. */
  dimensions?: MediaDimensions;
}

const ACCEPTED_TYPES = new Set(['image/png', 'image/jpeg', 'video/mp4', 'image/gif']);

function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** The part after the last ".", or the whole name when there is none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** Picks one medium from the source; undefined when the user cancels. */
export async function selectMedia(options: {
  isVideo?: boolean;
  mediaSource?: MediaSource;
}): Promise<SelectedFile[] | undefined> {
  const isVideo = options.isVideo ?? false;
  const source = options.mediaSource === MediaSource.camera ? 'camera' : 'gallery';
  const picked = await getPlatform().mediaPicker.pick({ source, video: isVideo });
  if (!picked) return undefined;
  const ext = isVideo ? 'mp4' : extensionOf(picked.name);
  return [{ storedPath: `uploads/${nowMicros()}.${ext}`, bytes: picked.bytes }];
}

/** True for PNG, JPEG, GIF and MP4; otherwise tells the user the type found and gives false. */
export function validateFileFormat(path: string, _context?: unknown): boolean {
  const type = mime.getType(path);
  if (type !== null && ACCEPTED_TYPES.has(type)) return true;
  hideTransientMessage();
  showTransientMessage(`Invalid file format: ${type ?? 'null'}`);
  return false;
}

/** The upload form of a picked file: named after the last segment of its stored path. */
export function toUploadedFile(file: SelectedFile): WeftUploadedFile {
  return new WeftUploadedFile({
    name: file.storedPath.split('/').pop() ?? '',
    bytes: file.bytes,
    height: file.dimensions?.height,
    width: file.dimensions?.width,
  });
}
