import { useId, type CSSProperties } from 'react';
import './vorn_logo.css';

// Kept apart from the other widgets: the launch screen shows it in its first frame, so the mark
// is drawn inline (the same artwork as the icon file in public/assets/images/vornLogo.svg)
// instead of waiting for an image to load.

/** The VORN mark on a white rounded square. */
export function VornLogo({ size, className }: { size: number; className?: string }) {
  const gradient = `vorn-logo-${useId()}`;
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: size * 0.28,
    padding: size * 0.14,
  };
  return (
    <div className={['vorn-logo', className].filter(Boolean).join(' ')} style={style}>
      <svg viewBox="36 48 440 440" role="img" aria-label="VORN">
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#0D2F6B" />
            <stop offset="0.5" stopColor="#123F8E" />
            <stop offset="1" stopColor="#0A7F8C" />
          </linearGradient>
        </defs>
        <path
          d="M92 150 L256 410 L420 150"
          fill="none"
          stroke={`url(#${gradient})`}
          strokeWidth="92"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <circle cx="256" cy="126" r="46" fill="#E0A92D" />
      </svg>
    </div>
  );
}
