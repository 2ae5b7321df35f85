// Picture and video picking through the Camera plugin. On the web the plugin shows a plain
// file input (webUseInput), which a browser test can answer with a file chooser.
import { Capacitor } from '@capacitor/core';
import { Camera, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { MediaPicker, PickedMedia, PickSource } from './platform';

/**
 * Has to match how the ids of the plugin's web file inputs begin; otherwise no file is noted, and
 * pick falls back to the path and name in the plugin's result.
 */
const INPUT_ID_PREFIX = '_capacitor-camera-input';

export class CameraMediaPicker implements MediaPicker {
  async pick(options: { source: PickSource; video: boolean }): Promise<PickedMedia | null> {
    // Watching starts before the picker opens, so the change event cannot be missed; the finally
    // below ends it on success, cancel and failure alike, or each pick would leave a listener on
    // the document.
    const watch = watchPluginFileInput();
    try {
      const result = await this.ask(options);
      if (!result) return null;
      const file = watch.file();
      // A file seen by the watcher is read directly; without one the bytes are fetched from the
      // path in the result.
      const bytes = file ? new Uint8Array(await file.arrayBuffer()) : await readBytes(result);
      return { name: file?.name || nameOf(result, options.video), bytes };
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    } finally {
      watch.stop();
    }
  }

  private async ask({ source, video }: { source: PickSource; video: boolean }): Promise<MediaResult | null> {
    if (source === 'camera') {
      if (video) return Camera.recordVideo({ saveToGallery: false });
      return Camera.takePhoto({ quality: 100, correctOrientation: true, webUseInput: true });
    }
    const { results } = await Camera.chooseFromGallery({
      mediaType: video ? MediaTypeSelection.Video : MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality: 100,
      webUseInput: true,
    });
    // An empty selection becomes null, which pick returns just as it does for a cancel.
    return results[0] ?? null;
  }
}

// The web plugin does not report the chosen file's name, which decides the upload's extension.
// Its input is ours to observe: remember the file it hands over.
function watchPluginFileInput(): { file(): File | null; stop(): void } {
  if (Capacitor.isNativePlatform() || typeof document === 'undefined') return { file: () => null, stop: () => {} };
  let picked: File | null = null;
  const onChange = (e: Event) => {
    const input = e.target;
    // A later change replaces the earlier file, and an emptied input resets it to null.
    if (input instanceof HTMLInputElement && input.id.startsWith(INPUT_ID_PREFIX)) picked = input.files?.[0] ?? null;
  };
  // The capture phase runs before the input's own handlers, so the file is noted even if one of
  // them stops the event. Removal must pass the same true to match.
  document.addEventListener('change', onChange, true);
  return { file: () => picked, stop: () => document.removeEventListener('change', onChange, true) };
}

async function readBytes(result: MediaResult): Promise<Uint8Array> {
  const path = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
  if (!path) throw new Error('The picker returned no file');
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Could not read the picked file (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

function nameOf(result: MediaResult, video: boolean): string {
  const last = result.uri?.split(/[\\/]/).pop()?.split('?')[0];
  if (last && last.includes('.')) return decodeURIComponent(last);
  const format = result.metadata?.format || (video ? 'mp4' : 'jpeg');
  // With neither a usable uri nor a format, a photo is named "image.jpg" and a video "video.mp4".
  return `${video ? 'video' : 'image'}.${format === 'jpeg' ? 'jpg' : format}`;
}

function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  const code = (e as { code?: unknown } | null)?.code;
  return (
    /cancel|no file selected/i.test(message) ||
    code === CameraErrorCode.TakePhotoCancelled ||
    code === CameraErrorCode.ChooseMediaCancelled ||
    code === CameraErrorCode.RecordVideoCancelled
  );
}
