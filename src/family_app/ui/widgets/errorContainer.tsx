import type { FailureKind } from '../../../platform/http/http_failure';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { ErrorView, isNoInternetFailure } from '../../../platform/ui/status_views';
import { ErrorMessageKeysAndCode } from '../../utils/errorMessageKeysAndCodes';
import { Utils } from '../../utils/utils';
import { customItemBounceScaleAppearanceEffects, effectsStyle } from '../styles/animationConfiguration';
import { themeColors } from '../styles/colors';
import { CustomRoundedButton } from './customButtons';

export interface ErrorContainerProps {
  /** A failure state's text: an error code or a server message. */
  errorMessageCode: string;
  /** What went wrong (an `ApiException`'s kind); without it, read from the code. */
  failureKind?: FailureKind;
  onTapRetry?: () => void;
  showRetryButton?: boolean;
  animate?: boolean;
  /** Inside a scroll view the view takes its content's height; otherwise it fills its parent. */
  inScrollView?: boolean;
}

/** The failure view of every family fetch: picture, message from the error table, retry. */
export function ErrorContainer({
  errorMessageCode,
  failureKind,
  onTapRetry,
  showRetryButton = true,
  animate = false,
  inScrollView = false,
}: ErrorContainerProps) {
  useTranslationsVersion();
  const noInternet = isNoInternetFailure(failureKind, ErrorMessageKeysAndCode.failureKindOfCode(errorMessageCode));
  const gap = inScrollView ? 16 : 8;
  return (
    <ErrorView
      prefix="family-error"
      className={inScrollView ? 'family-error-scroll' : 'family-error-fill'}
      noInternet={noInternet}
      imageSrc={Utils.getImagePath(noInternet ? 'noInternet.svg' : 'somethingWentWrong.svg')}
      message={Utils.getErrorMessageFromErrorCode(errorMessageCode)}
      style={{ gap, padding: `${gap}px 0`, ...(animate ? effectsStyle(customItemBounceScaleAppearanceEffects()) : {}) }}
      action={
        showRetryButton ? (
          <CustomRoundedButton
            testId="error-retry"
            buttonTitle="retry"
            widthPercentage={0.3}
            height={inScrollView ? 40 : 36}
            backgroundColor={themeColors.primary}
            titleColor={themeColors.scaffoldBackground}
            textSize={inScrollView ? 16 : 14}
            onTap={() => onTapRetry?.()}
          />
        ) : null
      }
    />
  );
}
