import type { CSSProperties } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import type { SaveOutcome } from '../../../platform/cubit/unknown_result';
import { staffColors } from '../styles/colors';
import { CustomTextButton } from './customButtons';

/**
 * Under a form whose check could not read the server: it says what happened
 * and offers the read again. After an answer that never came, that the result
 * is unknown; after a refusal, the refusal and then that what the form shows
 * (`notLoadedKey`) could not be loaded again. The sends stay off until that
 * read gets through.
 */
export function UnconfirmedCheck({ save, testId, style, notLoadedKey = 'notLoadedAgain' }: { save: Pick<SaveOutcome, 'unconfirmed' | 'check'>; testId: string; style?: CSSProperties; notLoadedKey?: string }) {
  useTranslationsVersion();
  if (!save.unconfirmed) return null;
  const cause = save.check.cause;
  const lines = cause.kind === 'refused' ? [getTranslatedLabel(cause.text), getTranslatedLabel(notLoadedKey)] : [getTranslatedLabel('requestResultUnknown')];
  return (
    <div data-testid={testId} role="status" style={{ color: staffColors.error, display: 'flex', alignItems: 'center', gap: 8, ...style }}>
      <span style={{ flex: 1 }}>
        {lines.map((line, index) => (
          <span key={index} style={{ display: 'block' }}>
            {line}
          </span>
        ))}
      </span>
      <CustomTextButton buttonTextKey="retry" onTapButton={() => void save.check.recheck()} testId={`${testId}-retry`} />
    </div>
  );
}
