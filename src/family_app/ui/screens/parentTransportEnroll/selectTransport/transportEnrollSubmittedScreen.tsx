/*
 * Confirms a submitted transport request with an animated check and offers two ways on: back to
 * the page beneath, or forward to the transport home page. The only data it reads is the student's
 * id from AuthCubit, which goes along to the home page.
 */
import { useCubit } from '../../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useNavigator } from '../../../../../platform/navigator/page_context';
import { SuccessCheckAnimatedIcon } from '../../../../../platform/transport/ui/success_check';
import { Routes } from '../../../../app/routeNames';
import { AuthCubit } from '../../../../cubits/authCubit';
import { transportUserId } from '../../../../data/models/transportRequest';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import '../../../styles/transport.css';

/** Said once a transport request has gone in. */
export function TransportEnrollSubmittedScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  // Only an id above 0 is handed on. With 0 the home route gets undefined as its argument, so it
  // isn't given a number that names no student.
  const ownId = transportUserId(auth.getStudentDetails());
  // The two buttons move through the page stack differently. "View request" pops this page and so
  // depends on what lies beneath it, while "home" pushes a new page and leaves this one below.
  return (
    <div className="family-page" data-testid="transport-enroll-submitted" style={{ background: themeColors.surface }}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center' }}>
        <SuccessCheckAnimatedIcon size={160} checkSize={72} color={`color-mix(in srgb, ${themeColors.primary} 80%, transparent)`} checkColor={themeColors.scaffoldBackground} />
        <h1 style={{ margin: 0 }}>{Utils.getTranslatedLabel('requestSubmitted')}</h1>
        <p style={{ margin: 0, color: themeColors.secondary }}>{Utils.getTranslatedLabel('requestSubmittedDescription')}</p>
        <button type="button" className="transport-button" data-testid="submitted-view-request" style={{ width: '100%' }} onClick={() => navigator.pop()}>
          {Utils.getTranslatedLabel('viewRequest')}
        </button>
        <button type="button" className="transport-plain-button" data-testid="submitted-home" style={{ minHeight: 48, color: themeColors.primary, fontWeight: 600 }} onClick={() => void navigator.push(Routes.transportEnrollHome, ownId > 0 ? ownId : undefined)}>
          {Utils.getTranslatedLabel('home')}
        </button>
      </div>
    </div>
  );
}

// No providers are set up here, so AuthCubit has to be supplied from above the page.
TransportEnrollSubmittedScreen.routeInstance = () => <TransportEnrollSubmittedScreen />;
