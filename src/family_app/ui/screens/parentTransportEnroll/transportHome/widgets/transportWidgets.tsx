/*
 * Holds the pieces the family transport screens share: the palette, the rider id lookup, person
 * rows, the download button, the expiry notice, loading blocks and the request card. Most wrap
 * shared platform components, adding the family colours and deciding which actions are offered.
 * Actions come in as callbacks, except in FamilyPersonRow, which dials or opens the chat itself.
 * Two buttons that can sit inside tappable cards stop their clicks from reaching the card.
 */
import type { ReactNode } from 'react';
import { asText } from '../../../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import { useNavigator } from '../../../../../../platform/navigator/page_context';
import type { TransportPalette } from '../../../../../../platform/transport/ui/palette';
import { LabelValue, PersonRow } from '../../../../../../platform/transport/ui/transport_cards';
import { TransportIcon } from '../../../../../../platform/transport/ui/transport_icons';
import { useCubit } from '../../../../../../platform/cubit/providers';
import { AuthCubit } from '../../../../../cubits/authCubit';
import { isRejected, isSettledYes, transportUserId, type TransportRequest as TransportRequestRecord } from '../../../../../data/models/transportRequest';
import { Utils } from '../../../../../utils/utils';
import { themeColors } from '../../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../../widgets/customCircularProgressIndicator';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '../../../../widgets/shimmer';
import '../../../../styles/transport.css';

/** The family theme, for the shared transport components. */
export const transportPalette: TransportPalette = {
  primary: themeColors.primary,
  onPrimary: themeColors.onPrimary,
  secondary: themeColors.secondary,
  line: themeColors.tertiary,
  surface: themeColors.surface,
  onSurface: themeColors.onSurface,
  scaffold: themeColors.scaffoldBackground,
  error: themeColors.error,
};

export const chatRoute = '/chat';

/** The argument map of the chat screen, as the family chat will read it. */
export function chatArguments(subtitle: string, image: string, receiverId: number, name: string): Record<string, unknown> {
  // The three text parameters share a type, so swapping them would compile and only show in the
  // chat. For a driver with id 5, no picture and no name, FamilyPersonRow's call gives receiverId
  // 5, image "", teacherName "N/A" and appbarSubtitle "driver".
  return { receiverId, image, teacherName: name, appbarSubtitle: subtitle };
}

/**
 * The rider id a transport screen works for: the route's id when it is one,
 * else, for a signed-in student, the student's own; 0 when there is none.
 */
export function useRiderId(routeArgument: unknown): number {
  // Read before the early return because React needs the same hooks in the same order on each
  // render.
  const auth = useCubit(AuthCubit);
  // Only a positive whole number is accepted. The string "12", 3.5, 0 and an object such as {
  // userId: 12 } all fall through, so a screen that is given an object must take the id out first.
  if (typeof routeArgument === 'number' && Number.isInteger(routeArgument) && routeArgument > 0) return routeArgument;
  // A parent has no rider id of their own, so without a route id the result is 0. Callers must
  // treat that as "no rider" and not as an id to ask for.
  return auth.isParent() ? 0 : transportUserId(auth.getStudentDetails());
}

/** A driver or an attender: call when there is a phone, message when there is a user id. */
export function FamilyPersonRow({ role, person, testId }: { role: string; person: { id?: number; name?: string; phone?: string; avtar?: string } | undefined; testId: string }) {
  const navigator = useNavigator();
  const name = person?.name ?? 'N/A';
  // A missing phone and an empty one become the same "", so one check below decides whether a call
  // is offered.
  const phone = person?.phone ?? '';
  // Kept undefined when missing, since the message button depends on exactly that: any number, 0
  // included, offers the chat.
  const id = person?.id;
  return (
    <PersonRow
      role={role}
      name={name}
      phone={phone}
      image={person?.avtar}
      palette={transportPalette}
      testId={testId}
      onCall={phone !== '' ? () => void Utils.launchPhoneDialer(phone) : undefined}
      onMessage={id !== undefined ? () => void navigator.push(chatRoute, chatArguments(role, person?.avtar ?? '', id, name)) : undefined}
    />
  );
}

/** A full-width dashed row with a round download button; no taps while loading. */
export function DottedDownloadButton({ loading, onTap, testId }: { loading: boolean; onTap: () => void; testId?: string }) {
  useTranslationsVersion();
  return (
    <button
      type="button"
      className="transport-plain-button"
      data-testid={testId}
      aria-busy={loading || undefined}
      onClick={(event) => {
        // Comes before the loading check, so a click during a download is swallowed too and does
        // not trigger the card around the button.
        event.stopPropagation();
        // The button is not disabled while loading; this check alone keeps a second tap from
        // starting another download.
        if (!loading) onTap();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', boxSizing: 'border-box', marginTop: 12, padding: '6px 6px 6px 12px', border: `1px dashed color-mix(in srgb, ${themeColors.onSurface} 25%, transparent)`, borderRadius: 10 }}
    >
      <span style={{ flex: 1, textAlign: 'start', fontSize: 12 }}>{Utils.getTranslatedLabel('downloadInvoice')}</span>
      <span style={{ width: 36, height: 36, borderRadius: 18, background: themeColors.primary, display: 'grid', placeItems: 'center' }}>
        {loading ? <CustomCircularProgressIndicator indicatorColor="#FFFFFF" widthAndHeight={16} strokeWidth={2} /> : <TransportIcon name="download" size={18} color="#FFFFFF" />}
      </span>
    </button>
  );
}

/** A card's "expires in N days" notice; a tap opens the renewal when given. */
export function ExpiryNotice({ days, onTap }: { days: number; onTap?: () => void }) {
  useTranslationsVersion();
  return (
    <div
      data-testid="plan-expiry-notice"
      role={onTap ? 'button' : undefined}
      onClick={(event) => {
        // The notice sits inside the plan card, which has its own tap. Without this, one tap would
        // run both handlers and push two screens.
        event.stopPropagation();
        // For a viewer without a handler the click does nothing; the arrow, the button role and
        // the pointer cursor are left out as well.
        onTap?.();
      }}
      style={{ borderTop: '1px solid #EEEEEE', marginTop: 12, paddingTop: 12, display: 'flex', alignItems: 'center', gap: 10, cursor: onTap ? 'pointer' : 'default' }}
    >
      <span style={{ width: 32, height: 32, borderRadius: 16, background: '#FFE8E8', display: 'grid', placeItems: 'center', flex: 'none' }}>
        <TransportIcon name="warning" size={18} color="#E53935" />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', color: '#E53935', fontWeight: 700 }}>{Utils.getTranslatedLabel('planExpiringTitle')}</span>
        <span style={{ display: 'block', fontSize: 12, color: '#212121' }}>{`${Utils.getTranslatedLabel('yourPlanWillExpireIn')} ${days} ${Utils.getTranslatedLabel('days')}.`}</span>
      </span>
      {onTap ? (
        <span style={{ width: 32, height: 32, borderRadius: 16, background: themeColors.primary, display: 'grid', placeItems: 'center', flex: 'none' }}>
          <TransportIcon name="arrowForward" size={18} color="#FFFFFF" />
        </span>
      ) : null}
    </div>
  );
}

/** Full-width shimmering blocks of the given heights. */
export function ShimmerBlocks({ heights }: { heights: readonly number[] }) {
  // Blocks are keyed by position because heights may repeat, as in [80, 80, 120], and would then
  // clash as keys.
  return (
    <ShimmerLoadingContainer>
      <div className="transport-shimmer-stack">
        {heights.map((height, i) => (
          <CustomShimmerContainer key={i} height={height} borderRadius={12} />
        ))}
      </div>
    </ShimmerLoadingContainer>
  );
}

/**
 * The look of one request. textKey is a translation key, not finished text, and RequestCard looks
 * it up when drawing. RequestCard uses the two colours as well but not footerKey.
 */
export interface RequestStatusLook {
  textKey: 'accepted' | 'rejected' | 'pending';
  background: string;
  color: string;
  footerKey: string;
}

/** How a request's status shows on its card; "accepted" and "approved" both mean yes. */
export function requestStatusLook(status: string | undefined): RequestStatusLook {
  // The two tests run in order and pending takes the rest, so a new or misspelt status shows as
  // still waiting rather than as decided.
  if (isSettledYes(status)) return { textKey: 'accepted', background: '#E7F6ED', color: '#2E7D32', footerKey: 'requestApprovedNote' };
  if (isRejected(status)) return { textKey: 'rejected', background: '#F9D2D2', color: '#B71C1C', footerKey: 'requestRejectedNote' };
  return { textKey: 'pending', background: '#FEEED7', color: '#9E6C2C', footerKey: 'requestPendingNote' };
}

/** A request on a card: a new plan or a route change, its status and what it asked for. */
export function RequestCard({ request, onTap }: { request: TransportRequestRecord; onTap: () => void }) {
  useTranslationsVersion();
  const look = requestStatusLook(request.status);
  // The order here is the order on the card, and each label also serves as its row's React key, so
  // labels must stay unique. A row with an undefined value is skipped: a request without details
  // shows at most requestedOn and planType.
  const rows: Array<[string, string | undefined]> = [
    ['requestedOn', request.requestedOn],
    ['pickupPoint', request.details?.pickupStop?.name],
    ['planDuration', request.details?.plan?.duration],
    ['planType', request.requestType],
    ['validity', request.details?.plan?.validity],
  ];
  return (
    <div
      data-testid="transport-request-card"
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ background: themeColors.surface, borderRadius: 12, border: `1px solid ${themeColors.tertiary}`, padding: 16, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, fontWeight: 600 }}>{Utils.getTranslatedLabel(request.details?.pickupStop ? 'changeRoute' : 'newTransportationPlan')}</span>
        <span data-testid="transport-request-status" style={{ background: look.background, color: look.color, borderRadius: 4, padding: '4px 8px', fontSize: 12 }}>
          {Utils.getTranslatedLabel(look.textKey)}
        </span>
      </div>
      <div style={{ height: 12 }} />
      {rows.map(([label, value]) => (value === undefined ? null : <LabelValue key={label} label={label} value={asText(value)} leadingGap spaced />))}
    </div>
  );
}

/** A heading above a card. */
export function TransportSectionTitle({ children }: { children: ReactNode }) {
  return <div style={{ fontWeight: 600, fontSize: 15, margin: '4px 0 8px' }}>{children}</div>;
}
