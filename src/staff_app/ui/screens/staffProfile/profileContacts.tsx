/*
 * Holds the parts a profile uses for dates and for reaching a person. ProfileContacts wires three
 * round buttons to the chat route and to the mail and phone launchers, filling in missing user
 * fields before the call. profileDate is independent of the buttons and turns stored text into a
 * display date.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../../platform/navigator/navigator';
import { Routes } from '../../../app/routeNames';
import type { UserDetails } from '../../../data/models/userDetails';
import { Utils } from '../../../utils/utils';

/** A stored date as "05 Mar 2024", the text itself when it cannot be read, `none` when there is none. */
export function profileDate(text: string | undefined, none = '-'): string {
  // An empty string counts as no date, like undefined, and gives the `none` text.
  if (!text) return none;
  const date = Utils.parseDateSafely(text);
  return date ? Utils.formatDayMonthYearFromDate(date) : text;
}

/**
 * The children are SVG shapes drawn in a 24 by 24 view box. They take the white text colour
 * through currentColor, and the 48 pixel button leaves a tap margin around the 40 pixel circle.
 */
function ContactButton({ colour, testId, onTap, children }: { colour: string; testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <button type="button" className="staff-plain-button" data-testid={testId} onClick={onTap} style={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}>
        <span style={{ width: 40, height: 40, borderRadius: 20, background: colour, color: '#fff', display: 'grid', placeItems: 'center' }}>
          <svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            {children}
          </svg>
        </span>
      </button>
    </div>
  );
}

/**
 * Takes the rejection of a launch promise. The tap handlers do not await those promises, so
 * without it a failed launch would surface as an unhandled rejection.
 */
const ignore = () => undefined;

/**
 * A profile's chat, mail and call buttons. A failure to open the mail or
 * phone app is ignored; an empty address opens nothing.
 */
export function ProfileContacts({ user, navigator, testIdPrefix, colours }: { user: UserDetails; navigator: AppNavigator; testIdPrefix: string; colours: { chat: string; email: string; call: string } }) {
  return (
    <div style={{ display: 'flex', padding: '0 15px 15px' }}>
      <ContactButton colour={colours.chat} testId={`${testIdPrefix}-chat`} onTap={() => void navigator.push(Routes.chat, { receiverId: user.id ?? 0, receiverName: user.fullName ?? '', receiverImage: user.image ?? '', classSection: null })}>
        <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H5.17L4 17.17V4h16v12z" />
      </ContactButton>
      <ContactButton colour={colours.email} testId={`${testIdPrefix}-email`} onTap={() => void Utils.launchEmailLog(user.email ?? '').catch(ignore)}>
        <path d="M22 6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6zm-2 0-8 5-8-5h16zm0 12H4V8l8 5 8-5v10z" />
      </ContactButton>
      <ContactButton colour={colours.call} testId={`${testIdPrefix}-call`} onTap={() => void Utils.launchCallLog(user.mobile ?? '').catch(ignore)}>
        <path d="M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.01-.24 11.36 11.36 0 0 0 3.58.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2z" />
      </ContactButton>
    </div>
  );
}
