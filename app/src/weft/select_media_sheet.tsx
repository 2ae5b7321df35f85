// The "Choose Source" sheet in front of the picture picker.
import { showBottomSheet } from './dialogs';
import { MediaSource, selectMedia, type SelectedFile } from './upload_data';
import './select_media_sheet.css';

/** Lets the user choose a source and pick one picture; undefined when the sheet is dismissed or the pick cancelled. */
export async function selectMediaWithSourceBottomSheet(_context?: unknown): Promise<SelectedFile[] | undefined> {
  const source = await showBottomSheet<MediaSource>((close) => (
    <div className="select-media-sheet">
      <div className="select-media-sheet__title">Choose Source</div>
      <hr />
      <button type="button" className="select-media-sheet__row" onClick={() => close(MediaSource.photoGallery)}>
        Gallery
      </button>
      <hr />
      <button type="button" className="select-media-sheet__row" onClick={() => close(MediaSource.camera)}>
        Camera
      </button>
      <hr />
      <div className="select-media-sheet__gap" />
    </div>
  ));
  if (source === undefined) return undefined;
  return selectMedia({ isVideo: source === MediaSource.videoGallery, mediaSource: source });
}
