import type { CSSProperties, ReactNode } from 'react';
import { isConnectionFailure, type FailureKind } from '../http/http_failure';

// The loading, failure and empty views both apps show while a screen has no
// data. Each app keeps its own look (class prefix, pictures, texts); the
// structure, the test handles and the no-internet decision live here once.

/** Whether a failure is shown as "no internet": by its kind when known, else by the app's own text for it. */
export function isNoInternetFailure(kind: FailureKind | undefined, messageKind: FailureKind | undefined): boolean {
  return isConnectionFailure(kind ?? messageKind);
}

export interface ErrorViewProps {
  /** Class of the view; its parts get `-image`, `-message` and `-action` after it. */
  prefix: string;
  className?: string;
  noInternet: boolean;
  /** Left out when absent. */
  imageSrc?: string;
  message: ReactNode;
  action?: ReactNode;
  style?: CSSProperties;
}

export function ErrorView({ prefix, className, noInternet, imageSrc, message, action, style }: ErrorViewProps) {
  return (
    <div
      className={className ? `${prefix} ${className}` : prefix}
      data-testid="error-container"
      data-error-kind={noInternet ? 'no-internet' : 'something-went-wrong'}
      style={style}
    >
      {imageSrc ? (
        <img className={`${prefix}-image`} src={imageSrc} alt="" data-testid={noInternet ? 'error-image-no-internet' : 'error-image-something-went-wrong'} />
      ) : null}
      <p className={`${prefix}-message`} data-testid="error-message">
        {message}
      </p>
      {action ? <div className={`${prefix}-action`}>{action}</div> : null}
    </div>
  );
}

export function EmptyView({ className, imageSrc, title, style, gap }: { className: string; imageSrc: string; title: string; style?: CSSProperties; gap?: string }) {
  return (
    <div className={className} data-testid="no-data-container" style={style}>
      {gap ? <div style={{ height: gap }} /> : null}
      <img src={imageSrc} alt="" />
      {gap ? <div style={{ height: gap }} /> : null}
      <p data-testid="no-data-title">{title}</p>
    </div>
  );
}

/** A spinning ring; the class draws it (a border with one side clear, turning). */
export function ProgressRing({ className, color, strokeWidth, size }: { className: string; color: string; strokeWidth: number; size: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: size, height: size }}>
      <span className={className} role="progressbar" data-testid="progress-indicator" style={{ width: size, height: size, borderWidth: strokeWidth, borderColor: color }} />
    </div>
  );
}
