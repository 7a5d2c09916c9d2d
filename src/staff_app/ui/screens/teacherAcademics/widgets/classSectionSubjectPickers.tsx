/*
 * Lets a teacher choose class sections and a subject, as two filter buttons for a list or as two
 * fields of a form. Both components read the loaded options and the current choice from the
 * `filter` they are given and keep no state of their own. A tap opens a bottom sheet over those
 * options; choosing closes the sheet and passes the choice to the filter's change methods. The
 * options exist only in the fetch success state, so until then a tap does nothing.
 */
import { fieldError, type FieldErrors } from '../../../../../platform/http/field_errors';
import { asText } from '../../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { closeBottomSheet } from '../../../../../platform/ui/overlay_layer';
import { ClassSectionsAndSubjectsFetchSuccess } from '../../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import type { ClassSection } from '../../../../data/models/classSection';
import { Utils } from '../../../../utils/utils';
import { FieldErrorText } from '../../../widgets/customTextFieldContainer';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { CustomSelectionDropdownSelectionButton, FilterButton, FilterMultiSelectionBottomsheet, FilterSelectionBottomsheet } from '../../../widgets/bottomsheets';
import type { ClassSectionAndSubjectFilter } from './classSectionAndSubjectFilter';

/** Opens a one-value sheet; the choice is handed over and the sheet closes. */
export function pickOne<T>(values: readonly T[], selected: T | undefined, titleKey: string, showFilterByLabel: boolean, onChosen: (value: T) => void): void {
  // With nothing selected yet, the first value is shown as the selected one. The list must
  // therefore not be empty: with `[]` and no selection the sheet would get `undefined`, so each
  // caller here checks the length first. The call isn't awaited, because the choice arrives
  // through `onSelection`.
  void Utils.showBottomSheet(
    <FilterSelectionBottomsheet
      values={values}
      selectedValue={selected ?? values[0]}
      titleKey={titleKey}
      showFilterByLabel={showFilterByLabel}
      onSelection={(value) => {
        // Closing comes first, so a sheet that `onChosen` might open is not the one this call
        // closes.
        closeBottomSheet();
        onChosen(value);
      }}
    />,
  );
}

/** The class and subject buttons of the manage lists: one class section at a time. */
export function ClassSectionSubjectFilterButtons({ filter }: { filter: ClassSectionAndSubjectFilter }) {
  useTranslationsVersion();
  const { state, selectedClassSections, selectedSubject } = filter;
  // The filter holds a list of sections, but these buttons work with one. With `[A, B]` selected
  // the button names A, and choosing C hands over `[C]`.
  const first: ClassSection | undefined = selectedClassSections?.[0];
  const success = state instanceof ClassSectionsAndSubjectsFetchSuccess ? state : undefined;
  return (
    <div style={{ display: 'flex', gap: 10, width: '100%' }} data-testid="class-subject-filter">
      <div style={{ flex: 1, minWidth: 0 }} data-testid="class-filter">
        <FilterButton
          title={first === undefined || first.id === undefined ? 'class' : asText(first.fullName ?? '')}
          width="100%"
          onTap={() => {
            // The button isn't disabled while loading, so the tap itself checks. An empty list is
            // also refused, as `pickOne` would have no first value to fall back on.
            if (!success || success.classSections.length === 0) return;
            pickOne(success.classSections, first, 'class', true, (section) => filter.changeSelectedClassSection([section]));
          }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }} data-testid="subject-filter">
        <FilterButton
          title={selectedSubject ? asText(selectedSubject.subject.getSybjectNameWithType()) : 'subject'}
          width="100%"
          onTap={() => {
            // No subjects means no sheet and no message here, unlike the form picker below, which
            // tells the user.
            if (!success || success.subjects.length === 0) return;
            pickOne(success.subjects, selectedSubject, 'subject', true, (subject) => filter.changeSelectedTeacherSubject(subject));
          }}
        />
      </div>
    </div>
  );
}

/** The class (several) and subject pickers of the teacher's forms; fixed in edit mode. A failed subject reload shows its retry under them. */
export function ClassSectionSubjectFormPickers({ filter, editMode, fieldErrors }: { filter: ClassSectionAndSubjectFilter; editMode: boolean; fieldErrors?: FieldErrors }) {
  useTranslationsVersion();
  const { state, selectedClassSections, selectedSubject } = filter;
  const success = state instanceof ClassSectionsAndSubjectsFetchSuccess ? state : undefined;
  // No selection yet counts as an empty one, which gives the plain `class` title and a sheet with
  // nothing selected. Otherwise the names are joined: sections 5A and 5B read "5A, 5B", and a
  // section without a name leaves an empty place before or after its comma.
  const sections = selectedClassSections ?? [];
  return (
    <>
      <div style={{ marginBottom: 15 }} data-testid="class-picker">
        <CustomSelectionDropdownSelectionButton
          titleKey={sections.length === 0 ? 'class' : asText(sections.map((s) => s.fullName ?? '').join(', '))}
          isDisabled={editMode}
          onTap={() => {
            // Only the loaded state is required. An empty section list still opens the sheet, as
            // this one doesn't go through `pickOne` and needs no first value.
            if (!success) return;
            void Utils.showBottomSheet(
              <FilterMultiSelectionBottomsheet
                values={success.classSections}
                selectedValues={sections}
                onSelection={(next) => {
                  // `next` is the whole new selection, not just the sections that changed, so it
                  // is handed on as it is.
                  closeBottomSheet();
                  filter.changeSelectedClassSection(next);
                }}
              />,
            );
          }}
        />
        <FieldErrorText text={fieldError(fieldErrors, 'class_section_id')} testId="class-picker" />
      </div>
      <div style={{ marginBottom: 15 }} data-testid="subject-picker">
        <CustomSelectionDropdownSelectionButton
          titleKey={selectedSubject ? asText(selectedSubject.subject.getSybjectNameWithType()) : 'subject'}
          isDisabled={editMode}
          onTap={() => {
            if (!success) return;
            // Must come before `pickOne`, which needs at least one value; the snack bar explains
            // why no sheet opens.
            if (success.subjects.length === 0) {
              void Utils.showSnackBar('noSubjects');
              return;
            }
            pickOne(success.subjects, selectedSubject, 'subject', false, (subject) => filter.changeSelectedTeacherSubject(subject));
          }}
        />
        <FieldErrorText text={fieldError(fieldErrors, 'class_subject_id')} testId="subject-picker" />
      </div>
      {success?.subjectsFailure ? (
        <div data-testid="subjects-failure" style={{ marginBottom: 15 }}>
          <ErrorContainer errorMessage={success.subjectsFailure.errorMessage} failureKind={success.subjectsFailure.kind} showErrorImage={false} onTapRetry={filter.retrySubjects} />
        </div>
      ) : null}
    </>
  );
}

