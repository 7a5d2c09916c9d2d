import { useCallback, useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../../platform/cubit/hooks';
import type { RequestFailure } from '../../../../../platform/http/http_failure';
import {
  ClassSectionsAndSubjectsFetchSuccess,
  type ClassSectionsAndSubjectsCubit,
  type ClassSectionsAndSubjectsState,
} from '../../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import type { ClassSection } from '../../../../data/models/classSection';
import type { TeacherSubject } from '../../../../data/models/teacherSubject';
import { useShown } from '../../../../../platform/ui/shown';

export interface ClassSectionAndSubjectFilterOptions {
  cubit: ClassSectionsAndSubjectsCubit;
  teacherId: number;
  initialClassSections?: readonly ClassSection[];
  initialSubject?: TeacherSubject;
  /** Runs after each change of the selected subject (also to none), with the selection as it then stands. */
  onSubjectChanged?: (subject: TeacherSubject | undefined, classSections: readonly ClassSection[] | undefined) => void;
}

export interface ClassSectionAndSubjectFilter {
  state: ClassSectionsAndSubjectsState;
  selectedClassSections: readonly ClassSection[] | undefined;
  selectedSubject: TeacherSubject | undefined;
  /** The subjects of the chosen class sections could not be loaded; nothing may be saved for them. */
  subjectsFailure: RequestFailure | undefined;
  changeSelectedClassSection: (classSections: readonly ClassSection[], fetchNewSubjects?: boolean) => void;
  changeSelectedTeacherSubject: (subject: TeacherSubject | undefined) => void;
  /** Loads the class sections and the subjects of the first given one (or the teacher's first). */
  load: (classSectionIds?: readonly number[]) => void;
  /** Loads the subjects of the current selection again after `subjectsFailure`. */
  retrySubjects: () => void;
  /**
   * Turns to one class section and a subject of a record sent for it: the
   * section's subjects are read anew and that subject (or, gone, the first)
   * is taken and reported, also when it is the one held, so the list reads.
   */
  turnTo: (classSection: ClassSection, subject: TeacherSubject | undefined) => void;
}

const idsOf = (classSections: readonly ClassSection[]) => classSections.map((section) => section.id ?? 0);
const sameSubject = (a: TeacherSubject | undefined, b: TeacherSubject | undefined) => (a === undefined ? b === undefined : b !== undefined && a.equals(b));

/**
 * The class-section → subject choice of the teacher's screens: on the first
 * load the first class section, then its first subject; a new class
 * selection reloads the subjects and takes the first. A reload that fails
 * clears the subject, so a subject of another class section is never sent.
 */
export function useClassSectionAndSubjectFilter({ cubit, teacherId, initialClassSections, initialSubject, onSubjectChanged }: ClassSectionAndSubjectFilterOptions): ClassSectionAndSubjectFilter {
  const state = useCubitState(cubit);
  const [, rebuild] = useState(0);
  const classSectionsRef = useRef<readonly ClassSection[] | undefined>(initialClassSections);
  const subjectRef = useRef<TeacherSubject | undefined>(initialSubject);
  const onSubjectChangedRef = useRef(onSubjectChanged);
  onSubjectChangedRef.current = onSubjectChanged;
  // The subject to take once the subjects of a turn (`turnTo`) are in; kept until they are, so a retry still takes it.
  const wantedRef = useRef<TeacherSubject | undefined>(undefined);
  const shown = useShown();

  const changeSelectedTeacherSubject = useCallback((subject: TeacherSubject | undefined, report: 'onChange' | 'always' = 'onChange') => {
    if (report === 'onChange' && sameSubject(subject, subjectRef.current)) return;
    subjectRef.current = subject;
    rebuild((n) => n + 1);
    onSubjectChangedRef.current?.(subject, classSectionsRef.current);
  }, []);

  const selectClassSections = useCallback(
    (classSections: readonly ClassSection[], fetchNewSubjects: boolean, wanted: TeacherSubject | undefined) => {
      wantedRef.current = wanted;
      classSectionsRef.current = classSections;
      rebuild((n) => n + 1);
      if (!fetchNewSubjects || classSections.length === 0) return;
      cubit.getNewSubjectsFromSelectedClassSectionIndex(idsOf(classSections), teacherId).then(
        (subjects) => {
          if (subjects === undefined || !shown.current || !(cubit.state instanceof ClassSectionsAndSubjectsFetchSuccess)) return;
          if (wanted === undefined) {
            changeSelectedTeacherSubject(subjects[0]);
            return;
          }
          wantedRef.current = undefined;
          const own = subjects.find((subject) => subject.equals(wanted)) ?? subjects.find((subject) => subject.classSubjectId === wanted.classSubjectId);
          changeSelectedTeacherSubject(own ?? subjects[0], 'always');
        },
        () => {
          if (shown.current) changeSelectedTeacherSubject(undefined);
        },
      );
    },
    [cubit, teacherId, changeSelectedTeacherSubject, shown],
  );

  const changeSelectedClassSection = useCallback(
    (classSections: readonly ClassSection[], fetchNewSubjects = true) => selectClassSections(classSections, fetchNewSubjects, undefined),
    [selectClassSections],
  );

  useCubitListener(cubit, (next) => {
    if (!(next instanceof ClassSectionsAndSubjectsFetchSuccess) || next.subjectsFailure) return;
    if ((classSectionsRef.current ?? []).length === 0 && next.classSections.length > 0) changeSelectedClassSection([next.classSections[0]], false);
    if (subjectRef.current === undefined) changeSelectedTeacherSubject(next.subjects[0]);
  });

  const load = useCallback(
    (classSectionIds?: readonly number[]) => {
      void cubit.getClassSectionsAndSubjects(teacherId, { classSectionId: classSectionIds });
    },
    [cubit, teacherId],
  );

  const retrySubjects = useCallback(() => {
    selectClassSections(classSectionsRef.current ?? [], true, wantedRef.current);
  }, [selectClassSections]);

  const turnTo = useCallback(
    (classSection: ClassSection, subject: TeacherSubject | undefined) => {
      if (cubit.state instanceof ClassSectionsAndSubjectsFetchSuccess) {
        selectClassSections([classSection], true, subject);
        return;
      }
      // No subjects to choose from yet: the record's own place is read as it is.
      selectClassSections([classSection], false, undefined);
      changeSelectedTeacherSubject(subject, 'always');
    },
    [cubit, selectClassSections, changeSelectedTeacherSubject],
  );

  return {
    state,
    selectedClassSections: classSectionsRef.current,
    selectedSubject: subjectRef.current,
    subjectsFailure: state instanceof ClassSectionsAndSubjectsFetchSuccess ? state.subjectsFailure : undefined,
    changeSelectedClassSection,
    changeSelectedTeacherSubject,
    load,
    retrySubjects,
    turnTo,
  };
}
