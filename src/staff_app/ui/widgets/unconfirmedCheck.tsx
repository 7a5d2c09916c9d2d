import type { CSSProperties } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import type { SaveOutcome } from '../../../platform/cubit/unknown_result';
import { staffColors } from '../styles/colors';
import { CustomTextButton } from './customButtons';

/**
 * Under a form whose check after an unknown result could not read the
 * server: it says the result is unknown and offers the read again. The sends
 * stay off until that read gets through.
 */
export function UnconfirmedCheck({ save, testId, style }: { save: Pick<SaveOutcome, 'unconfirmed' | 'check'>; testId: string; style?: CSSProperties }) {
  useTranslationsVersion();
  if (!save.unconfirmed) return null;
  return (
    <div data-testid={testId} role="status" style={{ color: staffColors.error, display: 'flex', alignItems: 'center', gap: 8, ...style }}>
      <span style={{ flex: 1 }}>{getTranslatedLabel('requestResultUnknown')}</span>
      <CustomTextButton buttonTextKey="retry" onTapButton={() => void save.check.recheck()} testId={`${testId}-retry`} />
    </div>
  );
}
