import type { CSSProperties, ReactNode } from 'react';
import { labelText, type Label } from '../../i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../i18n/translations';
import { tapTarget } from '../../ui/tap_target';
import { faded, labelGrey, valueInk, type TransportPalette } from './palette';
import { TransportIcon, type TransportIconName } from './transport_icons';

// The cards both apps' transport screens are built of. Labels are label keys
// (or texts wrapped with `asText`); values are texts unless said otherwise.

export interface EnrollCardProps {
  title?: Label;
  trailing?: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  showHeader?: boolean;
  palette: TransportPalette;
  testId?: string;
}

/** A bordered card with a header; a tap anywhere runs `onTap`, while a control inside takes its own taps. */
export function EnrollCard({ title, trailing, children, onTap, showHeader = true, palette, testId }: EnrollCardProps) {
  useTranslationsVersion();
  return (
    <section
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{ boxSizing: 'border-box', width: '100%', background: palette.surface, border: `1px solid ${palette.line}`, borderRadius: 12, padding: 16, cursor: onTap ? 'pointer' : 'default' }}
    >
      {showHeader && title !== undefined ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
          <span style={{ flex: 1, fontSize: 14, fontWeight: 600, color: palette.onSurface }}>{labelText(title)}</span>
          {trailing}
        </div>
      ) : null}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</div>
    </section>
  );
}

export function EnrollStatusChip({ label, background, color, testId }: { label: Label; background: string; color: string; testId?: string }) {
  return (
    <span data-testid={testId} style={{ fontSize: 14, color, background, borderRadius: 4, padding: '4px 8px', whiteSpace: 'nowrap' }}>
      {labelText(label)}
    </span>
  );
}

export interface LabelValueProps {
  label: Label;
  value: Label;
  /** The value's line as high as its letters. */
  tight?: boolean;
  /** 2 above the label. */
  leadingGap?: boolean;
  /** 2 between label and value, 8 below the pair. */
  spaced?: boolean;
  testId?: string;
  style?: CSSProperties;
}

export function LabelValue({ label, value, tight, leadingGap, spaced, testId, style }: LabelValueProps) {
  return (
    <div data-testid={testId} style={{ marginTop: leadingGap ? 2 : 0, marginBottom: spaced ? 8 : 0, minWidth: 0, ...style }}>
      <div style={{ fontSize: 12, color: labelGrey }}>{labelText(label)}</div>
      <div data-testid={testId ? `${testId}-value` : undefined} style={{ marginTop: spaced ? 2 : 0, fontSize: 14, fontWeight: 500, color: valueInk, lineHeight: tight ? 1 : undefined, overflowWrap: 'anywhere' }}>
        {labelText(value)}
      </div>
    </div>
  );
}

export interface IconPillProps {
  icon: TransportIconName;
  background: string;
  palette: TransportPalette;
  onTap?: () => void;
  label: string;
  testId?: string;
  disabled?: boolean;
}

/** A round icon button; drawn small, it takes taps on 48 × 48. */
export function IconPill({ icon, background, palette, onTap, label, testId, disabled }: IconPillProps) {
  return (
    <button
      type="button"
      className={tapTarget}
      aria-label={label}
      aria-disabled={disabled}
      data-testid={testId}
      onClick={(event) => {
        event.stopPropagation();
        if (!disabled) onTap?.();
      }}
      style={{ all: 'unset', position: 'relative', display: 'grid', placeItems: 'center', width: 32, height: 32, borderRadius: 16, background, cursor: disabled ? 'default' : 'pointer' }}
    >
      <TransportIcon name={icon} size={16} color={palette.primary} />
    </button>
  );
}

export interface PersonRowProps {
  role: Label;
  name: string;
  phone?: string;
  image?: string;
  onCall?: () => void;
  onMessage?: () => void;
  palette: TransportPalette;
  /** The staff row writes the phone under the name. */
  showPhoneLine?: boolean;
  testId?: string;
}

/** A driver or an attender: a picture or an initial, the role over the name, and call and message pills. */
export function PersonRow({ role, name, phone, image, onCall, onMessage, palette, showPhoneLine, testId }: PersonRowProps) {
  const initial = name.trim() === '' ? '?' : name.trim()[0].toUpperCase();
  const canCall = (phone ?? '') !== '' && onCall !== undefined;
  const canMessage = onMessage !== undefined;
  const active = '#F7F9FF';
  const inactive = '#EEEEEE';
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
      <span style={{ width: 32, height: 32, borderRadius: 16, background: faded(palette.line, 0.2), display: 'grid', placeItems: 'center', overflow: 'hidden', flex: 'none', fontSize: 12 }}>
        {image ? <img src={image} alt="" width={32} height={32} style={{ objectFit: 'cover', borderRadius: 6 }} onError={(e) => (e.currentTarget.style.display = 'none')} /> : <span data-testid={testId ? `${testId}-initial` : undefined}>{initial}</span>}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12, color: labelGrey }}>{labelText(role)}</div>
        <div data-testid={testId ? `${testId}-name` : undefined} style={{ fontSize: 14, fontWeight: 500, color: valueInk }}>
          {name}
        </div>
        {showPhoneLine && phone ? <div style={{ fontSize: 11, color: labelGrey, marginTop: 2 }}>{phone}</div> : null}
      </div>
      <IconPill icon="phone" label={getTranslatedLabel('call')} testId={testId ? `${testId}-call` : undefined} background={canCall ? active : inactive} palette={palette} onTap={onCall} disabled={!canCall} />
      <span style={{ width: 8 }} />
      <IconPill icon="chat" label={getTranslatedLabel('messageAction')} testId={testId ? `${testId}-message` : undefined} background={canMessage ? active : inactive} palette={palette} onTap={onMessage} disabled={!canMessage} />
    </div>
  );
}

export function StatusTag({ label, background, color, testId }: { label: Label; background: string; color: string; testId?: string }) {
  return (
    <span data-testid={testId} style={{ fontSize: 12, fontWeight: 600, color, background, borderRadius: 8, padding: '6px 12px', whiteSpace: 'nowrap' }}>
      {labelText(label)}
    </span>
  );
}

/** The card's own words, given by its caller: the family app translates them, the staff app keeps them in English. */
export interface RouteReviewWords {
  currentRoute: string;
  requestedRoute: string;
  /** Put before a route's name, with " : " between. */
  route: string;
  /** Put before a pick/drop point's name, with " : " between. */
  pickDropPoint: string;
}

/** The words as written, for a caller that does not translate them. */
export const fixedRouteReviewWords: RouteReviewWords = {
  currentRoute: 'Current Route',
  requestedRoute: 'Requested Route',
  route: 'Route',
  pickDropPoint: 'Pick/Drop Point',
};

export interface RouteReviewCardProps {
  words: RouteReviewWords;
  currentRoute: string;
  currentPoint: string;
  /** Left out, the requested side names its point alone (a pickup point need not tell its route). */
  requestedRoute?: string;
  requestedPoint: string;
  currentSide: string;
  requestedSide: string;
  note: string;
  palette: TransportPalette;
}

/** The current route beside the requested one, with what each costs and the note that goes with the change. */
export function RouteReviewCard({ words, currentRoute, currentPoint, requestedRoute, requestedPoint, currentSide, requestedSide, note, palette }: RouteReviewCardProps) {
  const header = (text: string, testId: string) => (
    <div data-testid={testId} style={{ fontSize: 12, fontWeight: 600, color: palette.secondary, marginBottom: 8 }}>
      {text}
    </div>
  );
  const routeLine = (route: string, side: string, testId: string) => (
    <div data-testid={testId} style={{ display: 'flex', gap: 8, fontSize: 14, fontWeight: 600 }}>
      <span style={{ flex: 1, minWidth: 0 }}>{`${words.route} : ${route}`}</span>
      <span>{side}</span>
    </div>
  );
  return (
    <div data-testid="route-review-card" style={{ background: palette.scaffold, border: `1px solid ${palette.line}`, borderRadius: 12, padding: 16 }}>
      {header(words.currentRoute, 'review-current-header')}
      {routeLine(currentRoute, currentSide, 'review-current-route')}
      <div style={{ marginTop: 6 }} data-testid="review-current-point">{`${words.pickDropPoint} : ${currentPoint}`}</div>
      <div style={{ height: 1, background: palette.line, margin: '12px 0' }} />
      {header(words.requestedRoute, 'review-requested-header')}
      {requestedRoute !== undefined ? routeLine(requestedRoute, requestedSide, 'review-requested-route') : null}
      <div style={{ marginTop: requestedRoute !== undefined ? 6 : 0, display: 'flex', gap: 8 }} data-testid="review-requested-point">
        <span style={{ flex: 1, minWidth: 0 }}>{`${words.pickDropPoint} : ${requestedPoint}`}</span>
        {requestedRoute === undefined ? <span style={{ fontWeight: 600 }}>{requestedSide}</span> : null}
      </div>
      {note !== '' ? (
        <div data-testid="review-note" style={{ marginTop: 12, fontSize: 12, fontWeight: 600, color: palette.error }}>
          {note}
        </div>
      ) : null}
    </div>
  );
}
