/*
 * Draws one online class as a tappable card and builds two bottom sheets about it, one showing
 * details and one asking for confirmation of a summary. The card reports taps, edits and deletes
 * through callbacks, while each sheet hands its answer to close and the show functions at the end
 * return it as a promise. Nothing here saves, changes or deletes a class; the caller acts on the
 * callback or answer. The status pill and link row are exported for use elsewhere, and both sheets
 * share the same frame, rows, buttons and schedule note.
 */
import type { ReactNode } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBottomSheet } from '../../../../platform/ui/overlay_layer';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { isHttpUrl } from '../../../../platform/web_link';
import type { OnlineClass } from '../../../data/models/onlineClass/onlineClass';
import type { OnlineClassStatus } from '../../../utils/onlineClassUtils';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { showConfirmationDialog } from '../../widgets/confirmationDialog';
import { OnlineClassIcon } from './onlineClassIcons';
import { longDate, OnlineClassScheduleNote, shortDate } from './onlineClassScheduleNote';

/**
 * The Record type makes a status without an entry here a compile error. Each pair is background
 * first, then foreground, and the order matters because the pill destructures it by position.
 */
const pillColours: Record<OnlineClassStatus, [fill: string, text: string]> = {
  live: ['#F9D2D2', '#BB1B1B'],
  upcoming: ['#E0EEFF', '#006DF5'],
  past: ['#F0F0F0', '#6D6E6F'],
};
/**
 * Used for secondary text such as the note and the row labels. It equals the text colour of the
 * past pill but is a separate value, so changing one leaves the other as it is.
 */
const grey = '#6D6E6F';

/**
 * The text colour also paints the round dot, so a live class shows a #BB1B1B dot and label on
 * #F9D2D2. The status doubles as the label key, so each status needs a translation under its own
 * name.
 */
export function OnlineClassStatusPill({ status }: { status: OnlineClassStatus }) {
  const [fill, text] = pillColours[status];
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '2px 8px', borderRadius: 8, background: fill, color: text, fontSize: 12, fontWeight: 500, letterSpacing: 0.5, whiteSpace: 'nowrap' }} data-testid="online-class-status">
      <span style={{ width: 8, height: 8, borderRadius: '50%', background: text }} />
      {getTranslatedLabel(status)}
    </span>
  );
}

/** The meeting link; an http(s) one opens outside the app, anything else is only shown. */
export function OnlineClassLink({ link }: { link: string }) {
  // Shared by the button and the plain span so that both kinds of link look the same. Because the
  // object is built apart from the JSX, the const assertions keep whiteSpace and textAlign as
  // literals; as plain strings they would not fit the style prop's type. minWidth 0 lets the flex
  // item shrink below its text width, without which a long link would push out of the row instead
  // of ending in an ellipsis.
  const style = { color: staffColors.primary, textDecoration: 'underline', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' as const, minWidth: 0, flex: 1, textAlign: 'start' as const };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <OnlineClassIcon name="link" />
      {isHttpUrl(link) ? (
        <button
          type="button"
          className={`staff-plain-button ${tapTarget}`}
          style={style}
          data-testid="online-class-link"
          onClick={(event) => {
            // The link sits inside the card, which has its own onClick; without this the same
            // click would also call the card's onTap.
            event.stopPropagation();
            // The blanks around the link are cut only for opening; the text on screen is the link
            // as given. The promise is dropped on purpose with void, so the handler does not wait
            // for the result.
            void Utils.openLinkInBrowser(link.trim());
          }}
        >
          {link}
        </button>
      ) : (
        <span style={style} data-testid="online-class-link">
          {link}
        </span>
      )}
    </div>
  );
}

/**
 * The icon is hidden from assistive technology, so label is the button's only spoken name and must
 * already be translated. The children are SVG shapes drawn for a 24 by 24 box, which is scaled to
 * 16 pixels in the middle of a 32 pixel button.
 */
function ActionIconButton({ label, testId, onTap, children }: { label: string; testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={`staff-plain-button ${tapTarget}`}
      aria-label={label}
      data-testid={testId}
      onClick={(event) => {
        // Stops the click before it reaches the card around the button; otherwise choosing edit or
        // delete would also run the card's onTap.
        event.stopPropagation();
        onTap();
      }}
      style={{ width: 32, height: 32, borderRadius: 24, background: staffColors.scaffoldBackground, color: staffColors.primary, display: 'grid', placeItems: 'center' }}
    >
      <svg width="16" height="16" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        {children}
      </svg>
    </button>
  );
}

/** One class of the list: title, status, edit and delete, note, date and time, repeat, link. */
export function OnlineClassCard({ onlineClass, onTap, onEdit, onDelete }: { onlineClass: OnlineClass; onTap: () => void; onEdit: () => void; onDelete: () => void }) {
  // The result is not used; the call is here for the hook itself and has to stay unconditional.
  // The pill, rows, frame and sheet buttons read labels without it, so they pick up new labels
  // only when a component above them renders again.
  useTranslationsVersion();
  // The empty span with flex 1 takes the spare width and pushes the two icon buttons to the far
  // end. A class without a start date keeps its calendar icon with empty text beside it, whereas
  // the details sheet drops both. An empty note takes no space, and a long one is cut after two
  // lines.
  return (
    <div role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()} style={{ margin: '0 15px 16px', padding: 14, borderRadius: 16, background: staffColors.surface, cursor: 'pointer' }} data-testid="online-class-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 16, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }} data-testid="online-class-title">
          {onlineClass.title}
        </span>
        <OnlineClassStatusPill status={onlineClass.status} />
        <span style={{ flex: 1 }} />
        <ActionIconButton label={getTranslatedLabel('editClass')} testId="online-class-edit" onTap={onEdit}>
          <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
        </ActionIconButton>
        <ActionIconButton label={getTranslatedLabel('deleteClass')} testId="online-class-delete" onTap={onDelete}>
          <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
        </ActionIconButton>
      </div>
      {onlineClass.note !== '' ? <div style={{ color: grey, fontSize: 12, marginTop: 6, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{onlineClass.note}</div> : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8, fontSize: 13 }}>
        <OnlineClassIcon name="calendar" />
        <span data-testid="online-class-date">{onlineClass.startDate ? shortDate(onlineClass.startDate) : ''}</span>
        <span style={{ width: 1, height: 14, background: staffColors.line }} />
        <OnlineClassIcon name="clock" />
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} data-testid="online-class-time">
          {onlineClass.timeRange}
        </span>
      </div>
      <div style={{ marginTop: 8, padding: '4px 8px', borderRadius: 6, background: staffColors.scaffoldBackground, fontSize: 12 }} data-testid="online-class-repeat">
        {getTranslatedLabel(onlineClass.repeat)}
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${staffColors.line}`, margin: '10px 0' }} />
      <OnlineClassLink link={onlineClass.meetingLink} />
    </div>
  );
}

/**
 * The answers the details sheet can give; closing it with the ✕ gives undefined. The strings
 * passed to sheet.close in that sheet must match these.
 */
export type OnlineClassDetailsAction = 'edit' | 'delete';

/**
 * The height limit and the scrolling sit on the outermost element, so the title row scrolls away
 * together with the content. titleKey is a label key, not finished text. The close button's test
 * id is derived from testId, for example online-class-details-close, and onClose lets each sheet
 * choose what the ✕ answers.
 */
function SheetFrame({ titleKey, onClose, maxHeight, children, testId }: { titleKey: string; onClose: () => void; maxHeight: string; children: ReactNode; testId: string }) {
  return (
    <div style={{ maxHeight, overflowY: 'auto', background: staffColors.surface, borderRadius: '16px 16px 0 0', padding: '0 16px 16px' }} data-testid={testId}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '14px 0', borderBottom: `1px solid ${staffColors.line}`, marginBottom: 12 }}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 600 }}>{getTranslatedLabel(titleKey)}</span>
        <button type="button" className={`staff-plain-button ${tapTarget}`} aria-label={getTranslatedLabel('close')} data-testid={`${testId}-close`} onClick={onClose} style={{ fontSize: 22 }}>
          ✕
        </button>
      </div>
      {children}
    </div>
  );
}

/**
 * Only the label is looked up as a key; value is shown as it comes, so a caller with a key, such
 * as the repeat row of the summary, translates it first. Long values without spaces break anywhere
 * rather than widen the sheet.
 */
function DetailRow({ labelKey, value, pill }: { labelKey: string; value: string; pill?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12, color: grey }}>{getTranslatedLabel(labelKey)}</div>
        <div style={{ fontSize: 14, fontWeight: 500, overflowWrap: 'anywhere' }}>{value}</div>
      </div>
      {pill}
    </div>
  );
}

function SheetButton({ labelKey, filled, destructive, onTap, testId }: { labelKey: string; filled: boolean; destructive?: boolean; onTap: () => void; testId: string }) {
  // Affects only an unfilled button, where it colours both text and border. A filled button has
  // the primary background and white text even if destructive is set.
  const colour = destructive ? '#BA1A1A' : staffColors.primary;
  return (
    <button type="button" className="staff-plain-button" data-testid={testId} onClick={onTap} style={{ flex: 1, height: 48, borderRadius: 8, fontSize: 14, fontWeight: 500, background: filled ? staffColors.primary : staffColors.surface, color: filled ? '#fff' : colour, border: filled ? 0 : `1px solid ${colour}` }}>
      {getTranslatedLabel(labelKey)}
    </button>
  );
}

const InfoBox = ({ text }: { text: string }) => (
  <div style={{ margin: '12px 0', padding: 12, borderRadius: 8, background: staffColors.scaffoldBackground, fontSize: 13 }} data-testid="online-class-schedule-note">
    {text}
  </div>
);

/**
 * A draft of a class that does not repeat carries no start date, so today stands in for it in the
 * note. With long the summary asks for the long form and the details sheet for the short one. This
 * builds text to read; the function of the same name in onlineClassForm builds the data a save
 * sends.
 */
const scheduleOf = (onlineClass: OnlineClass, long: boolean) =>
  OnlineClassScheduleNote.build({ startDate: onlineClass.startDate ?? new Date(), endDate: onlineClass.endDate, startTime: onlineClass.startTime, endTime: onlineClass.endTime, day: onlineClass.day, repeat: onlineClass.repeat, subjectName: onlineClass.subjectName, long });

/**
 * Edit closes the sheet at once with its answer, while delete asks first and closes only after a
 * yes. The repeat label is shown as a pill beside the title, and the calendar icon appears only
 * together with a start date.
 */
function OnlineClassDetailsSheet({ onlineClass }: { onlineClass: OnlineClass }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  return (
    <SheetFrame titleKey="classDetails" onClose={() => sheet.close()} maxHeight="85vh" testId="online-class-details">
      <DetailRow
        labelKey="subject"
        value={onlineClass.title}
        pill={<span style={{ padding: '2px 8px', borderRadius: 8, background: '#DFF6E3', color: '#2BA24C', fontSize: 12, fontWeight: 500 }}>{getTranslatedLabel(onlineClass.repeat)}</span>}
      />
      {onlineClass.note !== '' ? <DetailRow labelKey="description" value={onlineClass.note} /> : null}
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', marginBottom: 12, fontSize: 13 }}>
        {onlineClass.startDate ? <><OnlineClassIcon name="calendar" /><span>{shortDate(onlineClass.startDate)}</span></> : null}
        <OnlineClassIcon name="clock" /><span>{onlineClass.timeRange}</span>
      </div>
      <OnlineClassLink link={onlineClass.meetingLink} />
      <InfoBox text={scheduleOf(onlineClass, false)} />
      <div style={{ display: 'flex', gap: 12 }}>
        <SheetButton labelKey="editClass" filled onTap={() => sheet.close('edit')} testId="online-class-details-edit" />
        <SheetButton
          labelKey="deleteClass"
          filled={false}
          destructive
          testId="online-class-details-delete"
          onTap={async () => {
            // The sheet stays open beneath the question. Any result other than true, including a
            // dialog closed without an answer, leaves it open and deletes nothing; the true case
            // only passes 'delete' on to the caller.
            if ((await showConfirmationDialog({ titleKey: 'deleteOnlineClass', textKey: 'deleteOnlineClassConfirm', testId: 'delete-online-class-dialog' })) === true) sheet.close('delete');
          }}
        />
      </div>
    </SheetFrame>
  );
}

/**
 * Shows the class before it is saved, normally the draft made by draftOf. The ✕ and the cancel
 * button both answer false, and only the confirm button answers true. confirmLabelKey is a label
 * key, so the caller can word that button for its own case.
 */
function OnlineClassSummarySheet({ onlineClass, confirmLabelKey }: { onlineClass: OnlineClass; confirmLabelKey: string }) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  // The start and end rows need both a repeating class and the date itself, so a class with
  // noRepeat shows its time and repeat but neither date row.
  const repeats = onlineClass.repeat !== 'noRepeat';
  return (
    <SheetFrame titleKey="onlineClassSummary" onClose={() => sheet.close(false)} maxHeight="90vh" testId="online-class-summary">
      <DetailRow labelKey="subject" value={onlineClass.title} />
      <DetailRow labelKey="time" value={onlineClass.timeRange} />
      {repeats && onlineClass.startDate ? <DetailRow labelKey="startDate" value={longDate(onlineClass.startDate)} /> : null}
      <DetailRow labelKey="repeat" value={getTranslatedLabel(onlineClass.repeat)} />
      {repeats && onlineClass.endDate ? <DetailRow labelKey="endDate" value={longDate(onlineClass.endDate)} /> : null}
      {onlineClass.note !== '' ? <DetailRow labelKey="description" value={onlineClass.note} /> : null}
      <OnlineClassLink link={onlineClass.meetingLink} />
      <InfoBox text={scheduleOf(onlineClass, true)} />
      <div style={{ display: 'flex', gap: 12 }}>
        <SheetButton labelKey="cancel" filled={false} onTap={() => sheet.close(false)} testId="online-class-summary-cancel" />
        <SheetButton labelKey={confirmLabelKey} filled onTap={() => sheet.close(true)} testId="online-class-summary-confirm" />
      </div>
    </SheetFrame>
  );
}

/**
 * Resolves to the chosen action, or to undefined when the sheet is closed without one, so callers
 * must handle that third case.
 */
export function showOnlineClassDetailsBottomSheet(onlineClass: OnlineClass): Promise<OnlineClassDetailsAction | undefined> {
  return Utils.showBottomSheet<OnlineClassDetailsAction>(<OnlineClassDetailsSheet onlineClass={onlineClass} />);
}

/**
 * False and undefined both mean that the user did not confirm; go on with the save only when the
 * result is true.
 */
export function showOnlineClassSummaryBottomSheet(onlineClass: OnlineClass, confirmLabelKey: string): Promise<boolean | undefined> {
  return Utils.showBottomSheet<boolean>(<OnlineClassSummarySheet onlineClass={onlineClass} confirmLabelKey={confirmLabelKey} />);
}
