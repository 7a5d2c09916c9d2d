import type { ReactNode } from 'react';
import type { FailureKind } from '../../../../../platform/http/http_failure';
import { staffColors } from '../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { NoDataContainer } from '../../../widgets/noDataContainer';

export interface LoadStateViewProps {
  failure?: { errorMessage: string; failureKind?: FailureKind };
  onRetry: () => void;
  loading: boolean;
  /** The empty view's label key when there is nothing to show. */
  emptyKey?: string;
  children: ReactNode;
}

/** A load's failure with retry, its progress, its empty view, or what it loaded. */
export function LoadStateView({ failure, onRetry, loading, emptyKey, children }: LoadStateViewProps) {
  let view: ReactNode;
  if (failure) view = <ErrorContainer errorMessage={failure.errorMessage} failureKind={failure.failureKind} onTapRetry={onRetry} />;
  else if (loading) view = <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />;
  else if (emptyKey) view = <NoDataContainer titleKey={emptyKey} />;
  else return <>{children}</>;
  return <div className="staff-centred">{view}</div>;
}
