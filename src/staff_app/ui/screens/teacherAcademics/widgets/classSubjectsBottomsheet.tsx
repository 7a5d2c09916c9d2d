/*
 * Draws a bottom sheet listing a class's subjects with their teachers from the array it is given;
 * it loads nothing and holds no state.
 */
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import type { SubjectTeacher } from '../../../../data/models/subjectTeacher';
import { staffColors } from '../../../styles/colors';
import { CustomBottomsheet } from '../../../widgets/bottomsheets';
import { NoDataContainer } from '../../../widgets/noDataContainer';

/** A class's subjects with who teaches each; "noSubjects" alone when it has none. */
export function ClassSubjectsBottomsheet({ subjectTeachers }: { subjectTeachers: readonly SubjectTeacher[] }) {
  useTranslationsVersion();
  // This return skips `CustomBottomsheet`, so the empty case has no title. It must stay below the
  // hook, since React needs the same hooks called on every render.
  if (subjectTeachers.length === 0) {
    return (
      <div className="staff-centred" style={{ padding: 30, background: staffColors.surface }} data-testid="class-subjects-empty">
        <NoDataContainer titleKey="noSubjects" />
      </div>
    );
  }
  // The index serves as key because the rows hold no state that could end up on the wrong row. A
  // teacher without a full name is shown as "-".
  return (
    <CustomBottomsheet titleLabelKey="classSubjects" scrollable>
      <ul style={{ listStyle: 'none', margin: 0, padding: '0 15px 15px' }} data-testid="class-subjects">
        {subjectTeachers.map((subjectTeacher, i) => (
          <li key={i} data-testid="class-subject-row" style={{ background: staffColors.surface, padding: '10px 0', borderBottom: `1px solid ${staffColors.line}` }}>
            <div style={{ fontSize: 16 }}>{subjectTeacher.subject.getSybjectNameWithType()}</div>
            <div style={{ fontSize: 14, opacity: 0.75 }}>
              {getTranslatedLabel('teacher')} : {subjectTeacher.teacher.fullName ?? '-'}
            </div>
          </li>
        ))}
      </ul>
    </CustomBottomsheet>
  );
}
