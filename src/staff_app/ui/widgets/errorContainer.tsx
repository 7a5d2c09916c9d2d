import type { FailureKind } from '../../../platform/http/http_failure';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { ErrorView, isNoInternetFailure } from '../../../platform/ui/status_views';
import { staffColors } from '../styles/colors';
import { Utils } from '../../utils/utils';
import { CustomTextButton } from './customButtons';
import { CustomTextContainer } from './customTextContainer';

export interface ErrorContainerProps {
  /** A label key ("noInternet", "defaultErrorMessage") or a server message, shown as it is when no key. */
  errorMessage: string;
  onTapRetry: () => void;
  /** What went wrong, when the failure state knows it; without it, read from the text. */
  failureKind?: FailureKind;
  showErrorImage?: boolean;
  retryButtonTextColor?: string;
}

/** The staff failure view: a picture (no connection, or anything else), the message, and retry. */
export function ErrorContainer({ errorMessage, onTapRetry, failureKind, showErrorImage, retryButtonTextColor = staffColors.primary }: ErrorContainerProps) {
  useTranslationsVersion();
  const noInternet = isNoInternetFailure(failureKind, errorMessage === 'noInternet' ? 'noConnection' : undefined);
  return (
    <ErrorView
      prefix="staff-error"
      noInternet={noInternet}
      imageSrc={showErrorImage === false ? undefined : Utils.getImagePath(noInternet ? 'noInternet.svg' : 'error.svg')}
      message={<CustomTextContainer textKey={errorMessage} textAlign="center" />}
      action={<CustomTextButton buttonTextKey="retry" testId="error-retry" onTapButton={onTapRetry} textStyle={{ color: retryButtonTextColor }} />}
    />
  );
}
