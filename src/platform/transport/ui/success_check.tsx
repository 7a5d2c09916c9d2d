import { TransportIcon } from './transport_icons';
import './success_check.css';

/**
 * A filled circle with a check that grows in over 800 ms, overshooting a
 * little before it settles. The check is 0.45 of the size unless given.
 */
export function SuccessCheckAnimatedIcon({ size, color, checkColor, checkSize = size * 0.45 }: { size: number; color: string; checkColor: string; checkSize?: number }) {
  return (
    <span aria-hidden="true" data-testid="success-check" className="vorn-success-check" style={{ width: size, height: size, borderRadius: size / 2, background: color }}>
      <TransportIcon name="check" size={checkSize} color={checkColor} />
    </span>
  );
}
