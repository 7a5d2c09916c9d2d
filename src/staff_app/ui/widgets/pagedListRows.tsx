import type { ReactNode } from 'react';
import { staffColors } from '../styles/colors';
import { CustomTextButton } from './customButtons';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';

/** The staff lists' row after the last one: a spinner while the next page loads, "retry" after it failed. */
export function staffMoreRows(retryTestId: string): { loader: ReactNode; retry: (retry: () => void) => ReactNode } {
  return {
    loader: (
      <div className="staff-centred" style={{ height: 60 }}>
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </div>
    ),
    retry: (retry) => (
      <div className="staff-centred" style={{ height: 60 }}>
        <CustomTextButton buttonTextKey="retry" onTapButton={retry} testId={retryTestId} />
      </div>
    ),
  };
}
