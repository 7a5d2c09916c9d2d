/*
 * Draws one student's row in the results list, with the details that appear when it is opened. The
 * marks, percentage and grade are shown in four tinted boxes. Two buttons lead further: one opens
 * a sheet with the marks by subject, taken from the result already loaded, the other starts the
 * document download in a dialog. The row does not hold its own open state; it reports taps and is
 * told whether to be open.
 */
import { asText } from '../../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { twoDecimals } from '../../../../../platform/json_numbers';
import type { StudentResult } from '../../../../data/models/studentResult';
import { showBottomSheet } from '../../../../utils/uiUtils';
import { staffColors, staffCustomColors, withOpacity } from '../../../styles/colors';
import { CustomTextButton } from '../../../widgets/customButtons';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { ExpandableListRow } from '../../../widgets/expandableListRow';
import { rowNumber } from '../../teacherAcademics/marksEntry';
import { showDownloadStudentResultDialog } from './downloadStudentResultDialog';
import { StudentResultSubjectMarksBottomsheet } from './studentResultSubjectMarksBottomsheet';

/**
 * The value is wrapped with asText because it is finished text, while the label is passed as a
 * translation key. The same key ends the test id, so the grade box is found as 'result-grade'. One
 * tint serves both the number and, at 12% opacity, the background.
 */
function ResultBox({ value, labelKey, tint }: { value: string; labelKey: string; tint: string }) {
  return (
    <div className="staff-exams-box" style={{ background: withOpacity(tint, 0.12) }} data-testid={`result-${labelKey}`}>
      <CustomTextContainer textKey={asText(value)} maxLines={1} style={{ fontSize: 20, fontWeight: 600, color: tint }} testId="result-box-value" />
      <CustomTextContainer textKey={labelKey} maxLines={1} style={{ fontSize: 13 }} />
    </div>
  );
}

/**
 * The parent owns `open` and must change it when `onToggle` is called, otherwise a tap has no
 * visible effect.
 */
export interface StudentOfflineResultContainerProps {
  studentResult: StudentResult;
  /**
   * Comes from the chosen filter and not from the result, so it is the same for all rows and may
   * be undefined, which shows as '-'.
   */
  examName: string | undefined;
  /**
   * Position in the loaded list. The shown number is derived from it, and the parent uses the same
   * index to remember which rows are open.
   */
  index: number;
  open: boolean;
  onToggle: () => void;
}

/** One student's result: opened, the totals and grade, the subject-wise marks and the result document. */
export function StudentOfflineResultContainer({ studentResult, examName, index, open, onToggle }: StudentOfflineResultContainerProps) {
  useTranslationsVersion();
  // Missing values are replaced at the point of use: a name, exam name or grade becomes '-', while
  // a missing student or exam id goes to the download as 0. The marks and the percentage pass
  // through twoDecimals, but the grade is shown as it came.
  return (
    <ExpandableListRow
      testId="student-result-row"
      number={rowNumber(index)}
      numberWidth="15%"
      title={studentResult.user.fullName ?? '-'}
      titleLines={1}
      subtitle={examName ?? '-'}
      open={open}
      onToggle={onToggle}
      details={
        <div style={{ paddingBottom: 10 }}>
          <div style={{ display: 'flex', gap: '4%', marginBottom: 10 }}>
            <ResultBox value={twoDecimals(studentResult.totalMarks)} labelKey="totalMarks" tint={staffCustomColors.indigo} />
            <ResultBox value={twoDecimals(studentResult.obtainedMarks)} labelKey="obtainedMarks" tint={staffCustomColors.blue} />
          </div>
          <div style={{ display: 'flex', gap: '4%' }}>
            <ResultBox value={twoDecimals(studentResult.percentage)} labelKey="percentage" tint={staffCustomColors.pink} />
            <ResultBox value={studentResult.grade ?? '-'} labelKey="grade" tint={staffCustomColors.green} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 6 }}>
            <CustomTextButton
              buttonTextKey="viewDetails"
              testId="result-view-details"
              textStyle={{ color: staffColors.primary, fontSize: 15, fontWeight: 600 }}
              onTapButton={() => void showBottomSheet(<StudentResultSubjectMarksBottomsheet subjectResults={studentResult.examMarks} />)}
            />
            <CustomTextButton
              buttonTextKey="downloadResult"
              testId="result-download"
              textStyle={{ color: staffColors.primary, fontSize: 15, fontWeight: 600 }}
              onTapButton={() => showDownloadStudentResultDialog(studentResult.studentId ?? 0, studentResult.examId ?? 0)}
            />
          </div>
        </div>
      }
    />
  );
}
