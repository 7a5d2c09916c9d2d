import { withOpacity } from '../../../styles/colors';
import { CustomTextContainer } from '../../../widgets/customTextContainer';

/** A status label in its colour on the same colour at 10 %. */
export function StatusChip({ labelKey, color, testId }: { labelKey: string; color: string; testId?: string }) {
  return (
    <span data-testid={testId} data-color={color} style={{ display: 'inline-flex', padding: '6px 12px', borderRadius: 8, background: withOpacity(color, 0.1), flex: 'none' }}>
      <CustomTextContainer textKey={labelKey} style={{ color, fontSize: 12, fontWeight: 600 }} />
    </span>
  );
}
