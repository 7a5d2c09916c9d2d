/*
 * Draws one timetable period as a row, with its times on the left and a box on the right. Both
 * times pass through slotTimeText, which falls back to readable text instead of throwing. The box
 * has three layouts, chosen in order: an online class comes first, then a non-empty note, then the
 * plain subject with its second line. Text from the data is wrapped in asText, while the labels
 * are passed as bare translation keys.
 */
import { asText } from '../../../../../platform/i18n/label';
import { dateTimeFormat, intlLocaleFor } from '../../../../../platform/i18n/locale';
import { translations, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { Utils } from '../../../../utils/utils';
import { staffColors } from '../../../styles/colors';
import { CustomTextContainer } from '../../../widgets/customTextContainer';

export interface TimetableSlotContainerProps {
  startTime: string;
  endTime: string;
  subjectName: string;
  /** Names the teacher on the second line rather than the class. */
  isTeacherName?: boolean;
  teacherName?: string;
  /**
   * When not empty it takes the place of the subject and second line, except for an online class,
   * where it is not drawn.
   */
  note: string;
  classSectionName: string;
  isOnlineClass?: boolean;
  /**
   * Read only when isOnlineClass is true; on its own it changes nothing.
   */
  isLive?: boolean;
}

/** "14:05:00" in the language's time of day ("2:05 PM"); "-" for none, the text itself when it is no time. */
export function slotTimeText(text: string): string {
  // An absent time arrives as an empty string, as teacherSlotCard passes it, and is answered
  // before any parsing.
  if (text === '') return '-';
  try {
    const hour = Utils.getHourFromTimeDetails(text);
    const minute = Utils.getMinuteFromTimeDetails(text);
    // The range has to be checked here because Date rolls over instead of failing: 25:10 would
    // come out as 1:10 on the next day. "24:00" is refused too and shown as written, and a part
    // that parsed to NaN fails the integer test.
    if (!Number.isInteger(hour) || !Number.isInteger(minute) || hour > 23 || minute > 59 || hour < 0 || minute < 0) return text;
    // Intl takes language tags with hyphens, so "en_US" has to become "en-US"; it rejects the
    // underscore form with a RangeError.
    const locale = intlLocaleFor(translations.language).replace(/_/g, '-');
    // The date is only a carrier for the time: just hour and minute are formatted, so the day does
    // not show and seconds are dropped.
    return dateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(new Date(2000, 0, 1, hour, minute));
  } catch {
    // Covers a failed parse as well as a failed format, so one odd time costs a plain label and
    // not the whole row.
    return text;
  }
}

const labelStyle = { fontSize: 13, color: staffColors.secondary, opacity: 0.75 } as const;
const valueStyle = { fontSize: 15, fontWeight: 600 } as const;

function SubjectAndSecondLine({ subjectName, isTeacherName, teacherName, classSectionName }: TimetableSlotContainerProps) {
  // Uses || and not ??, so an empty name becomes "-" just as a missing one does.
  const second = (isTeacherName ? teacherName : classSectionName) || '-';
  return (
    <>
      <CustomTextContainer textKey="subject" style={labelStyle} />
      <CustomTextContainer textKey={asText(subjectName)} maxLines={1} style={valueStyle} testId="slot-subject" />
      <div style={{ height: 10 }} />
      <CustomTextContainer textKey={isTeacherName ? 'teacher' : 'class'} style={labelStyle} />
      <CustomTextContainer textKey={asText(second)} maxLines={2} style={valueStyle} testId="slot-second-line" />
    </>
  );
}

function OnlineLabels({ isLive }: { isLive: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: 16 }}>
      <span data-testid="slot-online" style={{ background: '#E0F5EC', color: '#57CC99', fontSize: 14, fontWeight: 500, borderRadius: 4, padding: '4px 8px' }}>
        <CustomTextContainer textKey="onlineClass" maxLines={1} style={{ display: 'inline' }} />
      </span>
      <span style={{ flex: 1 }} />
      {isLive ? (
        <span data-testid="slot-live" style={{ background: '#F9D2D2', color: '#BB1B1B', borderRadius: 8, padding: '4px 8px', display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12, fontWeight: 500, letterSpacing: 0.5 }}>
          <span aria-hidden="true" style={{ width: 8, height: 8, borderRadius: 4, background: '#BB1B1B' }} />
          <CustomTextContainer textKey="live" maxLines={1} style={{ display: 'inline' }} />
        </span>
      ) : null}
    </div>
  );
}

/** One period: its times on the left, and its subject and class or teacher, or only its note, in a box. */
export function TimetableSlotContainer(props: TimetableSlotContainerProps) {
  // slotTimeText reads the current language during rendering, so the row must render again when
  // the language changes.
  useTranslationsVersion();
  const { startTime, endTime, note, isOnlineClass = false, isLive = false } = props;
  return (
    <div data-testid="timetable-slot" style={{ display: 'flex', alignItems: 'stretch', marginBottom: 20 }}>
      <div style={{ width: '25%', display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 14 }}>
        <span data-testid="slot-start">{slotTimeText(startTime)}</span>
        <span style={{ flex: 1 }} />
        <span aria-hidden="true" style={{ width: 1.5, height: 50, background: staffColors.line }} />
        <span style={{ flex: 1 }} />
        <span data-testid="slot-end">{slotTimeText(endTime)}</span>
      </div>
      <div style={{ width: '5%' }} />
      <div style={{ width: '70%', boxSizing: 'border-box', padding: '10px 15px', background: staffColors.scaffoldBackground, border: `1px solid ${staffColors.line}`, borderRadius: 8, minWidth: 0 }}>
        {isOnlineClass ? (
          <>
            <OnlineLabels isLive={isLive} />
            <SubjectAndSecondLine {...props} />
          </>
        ) : note !== '' ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 60 }}>
            <CustomTextContainer textKey={asText(note)} textAlign="center" style={{ fontSize: 18 }} testId="slot-note" />
          </div>
        ) : (
          <SubjectAndSecondLine {...props} />
        )}
      </div>
    </div>
  );
}
