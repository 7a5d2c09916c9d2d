/*
 * Lists a student's marks by subject in a scrollable bottom sheet. The rows come straight from the
 * results passed in, so opening the sheet loads nothing, and they keep the order of that list.
 * Subject, marks and grade are finished texts and are wrapped with asText, whereas the sheet's
 * title is a translation key.
 */
import { asText } from '../../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { VirtualList } from '../../../../../platform/ui/paged_list';
import type { OfflineExamSubjectResult } from '../../../../data/models/studentResult';
import { staffColors } from '../../../styles/colors';
import { CustomBottomsheet } from '../../../widgets/bottomsheets';
import { CustomTextContainer } from '../../../widgets/customTextContainer';

/** A student's marks subject by subject: the subject, the marks out of the paper's total, the grade. */
export function StudentResultSubjectMarksBottomsheet({ subjectResults }: { subjectResults: readonly OfflineExamSubjectResult[] }) {
  useTranslationsVersion();
  // The index is enough as a key because the list is read-only and the rows hold no state here.
  // Marks of 37 with a paper total of 50 read '37/50'; without a total the second number is 0,
  // giving '37/0'. A missing grade shows as '-'.
  return (
    <CustomBottomsheet titleLabelKey="subjectWiseMarks" scrollable>
      <div style={{ padding: '0 15px' }} data-testid="subject-marks-sheet">
        <VirtualList
          scroller="nearest"
          testId="subject-marks-rows"
          items={subjectResults}
          itemKey={(_result, i) => i}
          renderItem={(result) => (
            <div data-testid="subject-marks-row" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 0', borderBottom: `1px solid ${staffColors.line}` }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <CustomTextContainer textKey={asText(result.subject.getSybjectNameWithType())} style={{ fontSize: 16, fontWeight: 600 }} testId="subject-marks-subject" />
                <CustomTextContainer textKey={asText(`${result.obtainedMarks}/${result.timetable.totalMarks ?? 0}`)} style={{ fontSize: 14, opacity: 0.76 }} testId="subject-marks-marks" />
              </div>
              <CustomTextContainer textKey={asText(result.grade ?? '-')} style={{ fontSize: 16, color: staffColors.primary }} testId="subject-marks-grade" />
            </div>
          )}
        />
      </div>
    </CustomBottomsheet>
  );
}
