/*
 * Loads the notifications through a cubit of its own and shows the first two as coloured cards in
 * a row that scrolls sideways. The container starts the request after mounting and turns the
 * cubit's state into a spinner, an error with retry, an empty card or the notes. Each card takes
 * its colours from a module-wide rotation and its width from the viewport. The link to the full
 * list appears only when there are notes.
 */
import { viewportWidth } from '../../../../../../../platform/ui/viewport';
import { useState } from 'react';
import { TransportIcon } from '../../../../../widgets/transportIcons';
import { useCubitState } from '../../../../../../../platform/cubit/hooks';
import { useLastingEffect, useOwned } from '../../../../../../../platform/cubit/owned';
import { getTranslatedLabel } from '../../../../../../../platform/i18n/translations';
import { useNavigator } from '../../../../../../../platform/navigator/page_context';
import { Routes } from '../../../../../../app/routeNames';
import { NotificationsCubit, NotificationsFetchFailure, NotificationsFetchInProgress, NotificationsFetchSuccess } from '../../../../../../cubits/notificationsCubit';
import type { NotificationDetails } from '../../../../../../data/models/notificationDetails';
import { staffColors } from '../../../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../../../../widgets/errorContainer';
import { ContentTitleWithViewMoreButton } from '../../contentTitleWithViewMoreButton';
import { EmptyStateCard } from './emptyStateCard';

/**
 * Accent and background belong together as a pair; the accent also colours the text and the icon
 * for a failed image.
 */
const schemes = [
  { accent: '#1E88E5', background: '#E3F2FD' },
  { accent: '#E53935', background: '#FFEBEE' },
  { accent: '#43A047', background: '#E8F5E9' },
] as const;

// A colour per loaded record, as it first shows: it says nothing about the notification.
const schemeOf = new WeakMap<NotificationDetails, (typeof schemes)[number]>();
/**
 * Shared by all cards for as long as the module lives, so the rotation goes on across reloads and
 * does not restart with each list.
 */
let nextScheme = 0;
function scheme(note: NotificationDetails) {
  // The record object itself is the key, so rendering again keeps its colour, while a reload that
  // builds new objects draws the next ones. With three schemes, a first pair gets 0 and 1, and a
  // new pair then gets 2 and 0. The weak map does not keep old records in memory.
  let chosen = schemeOf.get(note);
  if (!chosen) schemeOf.set(note, (chosen = schemes[nextScheme++ % schemes.length]));
  return chosen;
}

/** The width of a note card for the width the card has. */
export function noteCardWidth(available: number): number {
  // The 30 equals the two side paddings of 15 that the driver home puts around its cards. A
  // viewport of 412 gives 382 * 0.85 = 324.7, which leaves part of a second card in sight as a
  // hint to scroll.
  if (available < 600) return (available - 30) * 0.85;
  return available < 900 ? 320 : 350;
}

function NoteCard({ note }: { note: NotificationDetails }) {
  const { accent, background } = scheme(note);
  // Set once the image fails to load and kept until the card unmounts, so the icon stays and the
  // image is not tried again on each render.
  const [failed, setFailed] = useState(false);
  const width = noteCardWidth(viewportWidth());
  return (
    <div data-testid="alert-note-card" style={{ width, flex: 'none', height: 100, boxSizing: 'border-box', borderRadius: 14, background, padding: 12, display: 'flex', gap: 10, alignItems: 'center' }}>
      {note.image ? (
        <span style={{ width: 60, height: 60, flex: 'none', borderRadius: 10, overflow: 'hidden', background: `color-mix(in srgb, ${accent} 10%, transparent)`, display: 'grid', placeItems: 'center' }}>
          {failed ? <TransportIcon name="imageOff" color={accent} /> : <img src={note.image} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        </span>
      ) : null}
      <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span className="staff-ellipsis" style={{ fontSize: 15, fontWeight: 600, color: accent }}>{note.title ?? getTranslatedLabel('routeUpdate')}</span>
        <span style={{ fontSize: 12, lineHeight: 1.3, color: accent, opacity: 0.8, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{note.message ?? getTranslatedLabel('noMessageAvailable')}</span>
      </span>
    </div>
  );
}

/** The user's latest notifications, two of them, loaded by the card itself. */
export function DriverAlertNotesContainer() {
  const navigator = useNavigator();
  // Made here instead of taken from a provider, so the pages around this card need not supply a
  // NotificationsCubit.
  const cubit = useOwned(() => new NotificationsCubit());
  const state = useCubitState(cubit);
  // The request waits for the next timer turn, and the cleanup cancels it. A card that is removed
  // before then sends no request.
  useLastingEffect(() => {
    const timer = setTimeout(() => void cubit.getNotifications(), 0);
    return () => clearTimeout(timer);
  }, [cubit]);
  // Empty in every state but success, which also keeps the view-more link hidden during loading
  // and after a failure.
  const notes = state instanceof NotificationsFetchSuccess ? state.notifications : [];
  let body;
  // Loading and failure must be tested before the length: notes is empty in both, so the other
  // order would tell the user there are no notifications while they are still on their way.
  if (state instanceof NotificationsFetchInProgress) {
    body = (
      <div style={{ background: staffColors.surface, borderRadius: 14, height: 100, display: 'grid', placeItems: 'center' }}>
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
      </div>
    );
  } else if (state instanceof NotificationsFetchFailure) {
    body = <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.getNotifications()} />;
  } else if (notes.length === 0) {
    body = <EmptyStateCard emoji="🔔" titleKey="noActiveNotificationsRightNow" messageKey="notificationEmptyMessage" testId="alert-notes-empty" />;
  } else {
    // The order of the cubit's list is kept, so its first two entries are shown. The cards do not
    // shrink, and the row scrolls when they do not fit. Its height of 100 matches the spinner's
    // box, so the section does not jump when loading ends.
    body = (
      <div style={{ display: 'flex', gap: 12, overflowX: 'auto', height: 100 }}>
        {notes.slice(0, 2).map((note, i) => (
          <NoteCard key={i} note={note} />
        ))}
      </div>
    );
  }
  // One note is enough for the link, even though the row then already shows everything that was
  // loaded.
  return (
    <section data-testid="driver-alert-notes" style={{ marginBottom: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ContentTitleWithViewMoreButton titleKey="alertNote" showViewMoreButton={notes.length > 0} onTapViewMore={() => void navigator.push(Routes.notifications)} />
      {body}
    </section>
  );
}
