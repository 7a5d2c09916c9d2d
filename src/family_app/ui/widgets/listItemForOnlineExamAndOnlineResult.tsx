import { tryParseIso, isSameDay, isValidDate, isValidTime, makeDate } from '../../../platform/dates';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { Utils } from '../../utils/utils';
import '../styles/exams.css';

export interface ListItemForOnlineExamAndOnlineResultProps {
  examStartingDate: string;
  examEndingDate?: string;
  examName: string;
  subjectName: string;
  totalMarks: string;
  /** Empty for an exam; a result shows its marks. */
  marks: string;
  onItemTap: () => void;
  isSubjectSelected: boolean;
  isExamStarted: boolean;
}

const wholeNumber = (piece: string): number | undefined => (/^\d+$/.test(piece) ? Number(piece) : undefined);

/** "20/05/2024 10:30" or "20-05-2024 10:30": day, month, year, hours and minutes, local time. */
function dayMonthYearWithTime(text: string): Date | undefined {
  const words = text.split(' ');
  if (words.length !== 2) return undefined;
  const date = words[0].split(words[0].includes('/') ? '/' : '-').map(wholeNumber);
  const time = words[1].split(':').map(wholeNumber);
  if (date.length !== 3 || time.length !== 2 || [...date, ...time].some((n) => n === undefined)) return undefined;
  const [day, month, year] = date as number[];
  const [hour, minute] = time as number[];
  return isValidDate(year, month, day) && isValidTime(hour, minute) ? makeDate(year, month, day, hour, minute) : undefined;
}

/**
 * Reads the date texts of online exams and results. An ISO text with a zone
 * is the moment it names, shown in the device's time; one without a zone is
 * local time. Anything else goes to the general date reader.
 */
export function parseExamDate(text: string): Date | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (trimmed.includes('-') && trimmed.length > 18) {
    const moment = tryParseIso(trimmed);
    if (moment) return moment;
  } else if (!trimmed.includes('-') && !trimmed.includes('/')) {
    return Utils.parseApiDate(trimmed);
  } else if (trimmed.includes(' ')) {
    const read = dayMonthYearWithTime(trimmed);
    if (read) return read;
  }
  return Utils.parseApiDate(trimmed);
}

/** The exam row's date: its end once started, else its start; an unreadable date shows "--". */
export function examDateLine(isExamStarted: boolean, start: string, end: string): { labelKey: string; text: string } {
  const date = parseExamDate(isExamStarted ? end : start);
  return { labelKey: isExamStarted ? 'examEnds' : 'examStarts', text: date ? Utils.dateConverter(date) : '--' };
}

/** The result row's submission line, or nothing for a blank or unreadable date. */
export function submittedLine(end: string, now: Date = new Date()): string | undefined {
  if (end.trim() === '') return undefined;
  const date = parseExamDate(end);
  if (!date) return undefined;
  const when = isSameDay(date, now) ? Utils.getTranslatedLabel('today') : end;
  return `${Utils.getTranslatedLabel('submitted')} : ${when}`;
}

/** A row of the online exam list (exam mode) or of the online results (result mode, with marks). */
export function ListItemForOnlineExamAndOnlineResult({
  examStartingDate,
  examEndingDate = '',
  examName,
  subjectName,
  totalMarks,
  marks,
  onItemTap,
  isSubjectSelected,
  isExamStarted,
}: ListItemForOnlineExamAndOnlineResultProps) {
  useTranslationsVersion();
  const isForResult = marks !== '';
  let dateLine: string | undefined;
  if (isForResult) {
    dateLine = submittedLine(examEndingDate);
  } else {
    const { labelKey, text } = examDateLine(isExamStarted, examStartingDate, examEndingDate);
    dateLine = `${Utils.getTranslatedLabel(labelKey)} ${text}`;
  }
  const marksText = isForResult
    ? `${Utils.getTranslatedLabel('marks')} : ${marks} / ${totalMarks}`
    : `${Utils.getTranslatedLabel('totalMarks')} : ${totalMarks}`;
  return (
    <button type="button" className="family-plain-button exam-card" data-testid="online-row" onClick={onItemTap}>
      {isSubjectSelected ? null : (
        <div className="exam-card-subject" data-testid="online-row-subject">
          {subjectName}
        </div>
      )}
      {dateLine === undefined ? null : (
        <div className="exam-card-date" data-testid="online-row-date">
          {isForResult ? null : (
            <svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
              <circle cx="12" cy="12" r="9" />
              <path d="M12 7v5l3 2" />
            </svg>
          )}
          <span>{dateLine}</span>
        </div>
      )}
      <div className="exam-card-line">
        <span className="exam-card-title" data-testid="online-row-title">
          {examName}
        </span>
        <span className="exam-card-marks" data-testid="online-row-marks">
          {marksText}
        </span>
      </div>
    </button>
  );
}
