import { Component, type ReactNode } from 'react';
import { labelOrEnglish } from '../i18n/label';
import { log } from '../log';
import { addOverlayEntry, removeOverlayEntry, takeBackWhileOpen } from '../ui/overlay_layer';
import type { OnDemand } from './on_demand';
import './load_failure.css';

/** What a failed fetch of code says, in the current language where the labels have it. */
export function loadFailureTexts(): { message: string; retry: string } {
  return {
    message: labelOrEnglish('noInternet', 'No internet connection. Please check your connection and try again.'),
    retry: labelOrEnglish('retry', 'Retry'),
  };
}

/**
 * In place of a page, or a part of one, whose code could not be fetched: why,
 * and a retry; for a page, a way back too (the page's own bar never came).
 */
export function LoadFailureView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const { message, retry } = loadFailureTexts();
  return (
    <div className="vorn-load-failure" role="alert" data-testid="load-failure">
      {onBack && (
        <button type="button" className="vorn-load-failure__back" aria-label={labelOrEnglish('back', 'Back')} data-testid="load-failure-back" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
      )}
      <p className="vorn-load-failure__message">{message}</p>
      <button type="button" className="vorn-load-failure__retry" data-testid="load-failure-retry" onClick={onRetry}>
        {retry}
      </button>
    </div>
  );
}

interface LoadBoundaryProps {
  /** The fetch failed (after it is drawn): the caller forgets the failed load and logs. */
  onError: (error: unknown) => void;
  /** The retry was pressed: the caller remounts the boundary (a new key) to load again. */
  onRetry: () => void;
  /** For a page: leaves it. */
  onBack?: () => void;
  children: ReactNode;
}

/** Around code loaded on demand: a fetch that fails shows `LoadFailureView` in its place instead of taking the app down. */
export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? <LoadFailureView onRetry={this.props.onRetry} onBack={this.props.onBack} /> : this.props.children;
  }
}

function LoadFailureBar({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  const { message, retry } = loadFailureTexts();
  return (
    <div className="vorn-load-failure-bar" role="alert" data-testid="load-failure-bar">
      <p className="vorn-load-failure-bar__message">{message}</p>
      <button type="button" className="vorn-load-failure-bar__retry" data-testid="load-failure-retry" onClick={onRetry}>
        {retry}
      </button>
      <button type="button" className="vorn-load-failure-bar__close" aria-label={labelOrEnglish('close', 'Close')} data-testid="load-failure-close" onClick={onClose}>
        ×
      </button>
    </div>
  );
}

let closeShown: (() => void) | undefined;

/**
 * For an action whose code could not be fetched: a bar over the page saying
 * why, with a retry that runs `retry`. One at a time, the newer replacing
 * the older; it goes with the back key, its close button, or its page.
 */
export function showLoadFailure(retry: () => void): void {
  closeShown?.();
  let id = 0;
  let release = () => {};
  const close = () => {
    if (closeShown !== close) return;
    closeShown = undefined;
    release();
    removeOverlayEntry(id);
  };
  closeShown = close;
  id = addOverlayEntry(
    <LoadFailureBar
      onRetry={() => {
        close();
        retry();
      }}
      onClose={close}
    />,
  );
  release = takeBackWhileOpen(close);
}

/**
 * The code an action needs, for the action. When it cannot be fetched the
 * user sees why, with a retry that runs `retry` (the action again, once more
 * online); this resolves undefined and the action ends there. Never rejects
 * for a failed fetch.
 */
export async function loadOrOffer<T>(code: OnDemand<T>, retry: () => void): Promise<T | undefined> {
  try {
    return await code.load();
  } catch (error) {
    log('OnDemand', 'code for an action could not be fetched', error);
    showLoadFailure(retry);
    return undefined;
  }
}
