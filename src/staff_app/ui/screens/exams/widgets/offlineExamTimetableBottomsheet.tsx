/*
 * Shows the papers of one exam in a scrollable bottom sheet. It works purely from the slots handed
 * to it and loads nothing. `slotWhen` turns a slot's date and times into one line of text, which
 * the sheet draws between the subject and the marks.
 */
import { asText } from '../../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { VirtualList } from '../../../../../platform/ui/paged_list';
import type { OfflineExamTimeTableSlot } from '../../../../data/models/offlineExam';
import { staffColors } from '../../../styles/colors';
import { CustomBottomsheet } from '../../../widgets/bottomsheets';
import { CustomTextContainer } from '../../../widgets/customTextContainer';

/** "15-02-2027 (09:30 - 12:30)", each missing part as "-". */
export function slotWhen(slot: OfflineExamTimeTableSlot): string {
  // Only null and undefined become `-`; an empty string is kept as it is. A slot without an end
  // time reads `15-02-2027 (09:30 - -)`.
  return `${slot.date ?? '-'} (${slot.startTime ?? '-'} - ${slot.endTime ?? '-'})`;
}

/** The papers of one exam: the subject, when it is sat, its total and passing marks. */
export function OfflineExamTimetableBottomsheet({ timeTableSlots }: { timeTableSlots: readonly OfflineExamTimeTableSlot[] }) {
  useTranslationsVersion();
  // Rows are keyed by position, so two slots with the same content still have distinct keys.
  // Missing marks are shown as 0, which looks the same as a real 0.
  return (
    <CustomBottomsheet titleLabelKey="examTimetable" scrollable>
      <div style={{ padding: '0 15px' }} data-testid="exam-timetable-sheet">
        <VirtualList
          scroller="nearest"
          testId="exam-timetable-slots"
          items={timeTableSlots}
          itemKey={(_slot, i) => i}
          renderItem={(slot) => (
            <div data-testid="exam-timetable-slot" style={{ borderBottom: `1px solid ${staffColors.line}`, padding: '12px 0' }}>
              <CustomTextContainer textKey={asText(slot.subject.getSybjectNameWithType())} style={{ fontSize: 16, fontWeight: 600 }} testId="slot-subject" />
              <CustomTextContainer textKey={asText(slotWhen(slot))} style={{ fontSize: 14, opacity: 0.76, marginTop: 2 }} testId="slot-when" />
              <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8, fontSize: 14 }}>
                <span data-testid="slot-total">
                  {`${getTranslatedLabel('totalMarks')}: `}
                  <b>{slot.totalMarks ?? 0}</b>
                </span>
                <span data-testid="slot-passing">
                  {`${getTranslatedLabel('passingMark')}: `}
                  <b>{slot.passingMarks ?? 0}</b>
                </span>
              </div>
            </div>
          )}
        />
      </div>
    </CustomBottomsheet>
  );
}
