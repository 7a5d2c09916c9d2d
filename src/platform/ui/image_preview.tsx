import { getTranslatedLabel } from '../i18n/translations';
import { useState } from 'react';
import { addOverlayEntry, removeOverlayEntry, takeBackWhileOpen } from './overlay_layer';
import { usePinchZoom } from './pinch_zoom';
import './image_preview.css';

function BrokenImageIcon() {
  return (
    <svg width="64" height="64" viewBox="0 0 24 24" aria-label={getTranslatedLabel('brokenImage')} fill="rgba(255,255,255,0.54)">
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}

function LoadingRing() {
  return (
    <svg className="vorn-preview-loading" width="48" height="48" viewBox="0 0 48 48" role="progressbar" aria-label={getTranslatedLabel('loading')}>
      <circle cx="24" cy="24" r="21" fill="none" stroke="rgba(255,255,255,0.7)" strokeWidth="3" strokeDasharray="100 40" />
    </svg>
  );
}

interface PreviewProps {
  prefix: string;
  src: string | undefined;
  onClose: () => void;
}

/** The picture fitted to the screen, pinch-zoomed from 1 to 4 times; a tap outside it or the cross closes. */
function ImagePreviewDialog({ prefix, src, onClose }: PreviewProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  const zoom = usePinchZoom(4);
  return (
    <div
      className="vorn-preview"
      role="dialog"
      aria-label={getTranslatedLabel('imagePreview')}
      data-testid={`${prefix}-image-preview`}
      {...zoom.handlers}
    >
      {src && state !== 'failed' ? (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ transform: zoom.transform, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        />
      ) : (
        <BrokenImageIcon />
      )}
      {state === 'loading' ? <LoadingRing /> : null}
      <button type="button" className="vorn-preview-close" title={getTranslatedLabel('close')} aria-label={getTranslatedLabel('close')} onClick={onClose}>
        <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </div>
  );
}

export interface ImagePreviewOptions {
  /** The app's name in the preview's test id ("family", "staff"). */
  prefix: string;
  /** The displayable address of a server text (undefined: no picture, the broken-image view). */
  resolveSource?: (source: string) => string | undefined;
}

/**
 * Opens the full-screen preview of an image above everything; a blank source
 * opens nothing. The back key closes it. Resolves when it is closed.
 */
export function openImagePreview(source: string | null | undefined, { prefix, resolveSource = (s) => s.trim() }: ImagePreviewOptions): Promise<void> {
  const text = (source ?? '').trim();
  if (text === '') return Promise.resolve();
  return new Promise((resolve) => {
    let id = 0;
    let releaseBack = () => {};
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      releaseBack();
      removeOverlayEntry(id);
      resolve();
    };
    id = addOverlayEntry(<ImagePreviewDialog prefix={prefix} src={resolveSource(text)} onClose={close} />);
    releaseBack = takeBackWhileOpen(close);
  });
}
