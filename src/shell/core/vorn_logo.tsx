import type { CSSProperties } from 'react';
import './vorn_logo.css';

const logoSource = `${import.meta.env.BASE_URL}assets/images/vornLogo.png`;

// Kept apart from the other widgets: the launch screen shows it before Ionic is loaded.

/** The VORN mark on a white rounded square. */
export function VornLogo({ size, className }: { size: number; className?: string }) {
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: size * 0.28,
    padding: size * 0.14,
  };
  return (
    <div className={['vorn-logo', className].filter(Boolean).join(' ')} style={style}>
      <img src={logoSource} alt="VORN" draggable={false} />
    </div>
  );
}
