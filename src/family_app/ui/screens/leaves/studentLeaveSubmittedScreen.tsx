/*
 * Confirms a leave application and offers two ways out. Both work on the navigator's stack instead
 * of pushing a page: the main button drops this page and uncovers whatever lies beneath it, while
 * the text button unwinds to the entry at the bottom of the stack.
 */
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { CustomRoundedButton, CustomTextButton } from '../../widgets/customButtons';
import { Icon } from '../../widgets/icons';
import '../../styles/leaves.css';

/** Said once an application has gone through: back to the requests, or home. */
export function StudentLeaveSubmittedScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  return (
    <div className="family-page" data-testid="student-leave-submitted">
      <div className="leave-submitted">
        <span className="leave-submitted-mark">
          <Icon name="check" size={56} color={themeColors.onPrimary} />
        </span>
        <h1>{Utils.getTranslatedLabel('leaveRequestSubmitted')}</h1>
        <p>{Utils.getTranslatedLabel('leaveRequestSubmittedDescription')}</p>
        <CustomRoundedButton testId="view-leave-requests" buttonTitle="viewRequest" widthPercentage={1} height={48} backgroundColor={themeColors.primary} onTap={() => navigator.pop()} />
        <CustomTextButton buttonTextKey="home" onTapButton={() => navigator.popUntil(navigator.stack[0]?.name ?? '')} />
      </div>
    </div>
  );
}

// A page builder kept on the component itself. It reads no route arguments, so the screen needs
// nothing from whoever opens it.
StudentLeaveSubmittedScreen.routeInstance = () => <StudentLeaveSubmittedScreen />;
