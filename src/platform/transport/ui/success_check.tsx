import { TransportIcon } from './transport_icons';
import './success_check.css';

interface SuccessCheckProps {
  size: number;
  color: string;
  checkColor: string;
  checkSize?: number;
}

/** A filled circle with a check, still. The check is 0.45 of the size unless given. */
export function SuccessCheckIcon({ size, color, checkColor, checkSize = size * 0.45, animated = false }: SuccessCheckProps & { animated?: boolean }) {
  return (
    <span aria-hidden="true" data-testid="success-check" className={animated ? 'vorn-success-check vorn-success-check--grow' : 'vorn-success-check'} style={{ width: size, height: size, borderRadius: size / 2, background: color }}>
      <TransportIcon name="check" size={checkSize} color={checkColor} />
    </span>
  );
}

/** The same check growing in over 800 ms, overshooting a little before it settles. */
export function SuccessCheckAnimatedIcon(props: SuccessCheckProps) {
  return <SuccessCheckIcon {...props} animated />;
}
