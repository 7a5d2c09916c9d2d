import { Utils } from '../../utils/utils';

/** The arrow at the end of a row or action: right, or left in right-to-left languages. */
export function ForwardArrow({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" style={{ transform: Utils.isRTLEnabled() ? 'scaleX(-1)' : undefined, flex: 'none' }}>
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}
