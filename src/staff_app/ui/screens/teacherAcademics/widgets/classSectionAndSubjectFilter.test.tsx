/*
 * These tests run the filter hook against a real cubit whose repository is replaced by in-memory
 * answers. Each one renders the hook, triggers a load or a change inside act, waits for the
 * pending promises to finish and then reads the selection from the latest render. They cover the
 * default choice, a given subject, failure with retry, an empty selection and turning to a
 * record's place. A local flag switches the repository between answering and failing in the middle
 * of a test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClassSectionsAndSubjectsCubit } from '../../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { ClassSection } from '../../../../data/models/classSection';
import { TeacherSubject } from '../../../../data/models/teacherSubject';
import type { AcademicRepository } from '../../../../data/repositories/academicRepository';
import { ApiException } from '../../../../utils/api';
import { useClassSectionAndSubjectFilter } from './classSectionAndSubjectFilter';

afterEach(() => vi.restoreAllMocks());

/**
 * The section with id 2 stands first on purpose of order: expecting [2] after a plain load shows
 * that list position decides, not the lowest id.
 */
const sections = [new ClassSection({ id: 2, fullName: 'Class 5 - B' }), new ClassSection({ id: 1, fullName: 'Class 5 - A' })];
/**
 * Subjects by section id, written as a string key. Section 2 has two subjects, so taking the first
 * (21) can be told apart from taking a particular one (22).
 */
const subjectsOf: Record<string, TeacherSubject[]> = {
  '2': [new TeacherSubject({ id: 21, classSubjectId: 4 }), new TeacherSubject({ id: 22, classSubjectId: 5 })],
  '1': [new TeacherSubject({ id: 11, classSubjectId: 4 })],
};

/**
 * The failure switch is a function and not a boolean, so it is evaluated at each call and a test
 * can change the outcome after the cubit has been built.
 */
function repository(fail: () => boolean = () => false) {
  return {
    getClasses: vi.fn(async () => ({ classes: sections, primaryClasses: [] })),
    getClassSectionSubjects: vi.fn(async (ids: readonly (number | readonly number[])[]) => {
      if (fail()) throw new ApiException('noInternet');
      // Only the first id of the request is looked up; a section without an entry gets an empty
      // list.
      return subjectsOf[String(ids[0])] ?? [];
    }),
  } as unknown as AcademicRepository;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked reads and the
 * hook's follow-up steps have run by then. Wrapping it in act lets React apply the resulting state
 * updates before the assertions.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the class-section and subject filter', () => {
  it('takes the first class section, then its first subject, and reports the subject once', async () => {
    const onSubjectChanged = vi.fn();
    const cubit = new ClassSectionsAndSubjectsCubit(repository());
    const { result } = renderHook(() => useClassSectionAndSubjectFilter({ cubit, teacherId: 9, onSubjectChanged }));
    act(() => result.current.load());
    await settle();
    expect(result.current.selectedClassSections?.map((s) => s.id)).toEqual([2]);
    expect(result.current.selectedSubject?.id).toBe(21);
    // Choosing the section and choosing the subject are two steps, but only the second is
    // reported, so a list that reads on this callback would read once.
    expect(onSubjectChanged).toHaveBeenCalledTimes(1);
  });

  it('keeps a given subject; a new class section reloads the subjects and takes the first', async () => {
    const onSubjectChanged = vi.fn();
    const cubit = new ClassSectionsAndSubjectsCubit(repository());
    // The second subject of section 2, with id 22. Had the load replaced it by the first, the id
    // would be 21.
    const given = subjectsOf['2'][1];
    const { result } = renderHook(() => useClassSectionAndSubjectFilter({ cubit, teacherId: 9, initialClassSections: [sections[0]], initialSubject: given, onSubjectChanged }));
    act(() => result.current.load([2]));
    await settle();
    expect(result.current.selectedSubject?.id).toBe(22);
    // The subject was already set from the options and did not change, so nothing is reported.
    expect(onSubjectChanged).not.toHaveBeenCalled();
    act(() => result.current.changeSelectedClassSection([sections[1]]));
    await settle();
    expect(result.current.selectedSubject?.id).toBe(11);
    // The callback receives the new subject together with the new section, not with the one held
    // before.
    expect(onSubjectChanged).toHaveBeenLastCalledWith(subjectsOf['1'][0], [sections[1]]);
  });

  it('a failed reload clears the subject and marks the failure; retry brings the subjects back', async () => {
    let failing = false;
    const cubit = new ClassSectionsAndSubjectsCubit(repository(() => failing));
    const { result } = renderHook(() => useClassSectionAndSubjectFilter({ cubit, teacherId: 9 }));
    act(() => result.current.load());
    await settle();
    // The first load has succeeded by now, so subject 21 is held and the failure hits only the
    // reload for section 1.
    failing = true;
    act(() => result.current.changeSelectedClassSection([sections[1]]));
    await settle();
    // The subject is dropped but the section stays at 1. That remaining selection is what the
    // retry reads from.
    expect(result.current.selectedSubject).toBeUndefined();
    expect(result.current.subjectsFailure?.errorMessage).toBe('noInternet');
    expect(result.current.selectedClassSections?.map((s) => s.id)).toEqual([1]);
    failing = false;
    act(() => result.current.retrySubjects());
    await settle();
    expect(result.current.subjectsFailure).toBeUndefined();
    expect(result.current.selectedSubject?.id).toBe(11);
  });

  it('an empty class selection loads nothing and keeps the subject', async () => {
    const repo = repository();
    const cubit = new ClassSectionsAndSubjectsCubit(repo);
    const { result } = renderHook(() => useClassSectionAndSubjectFilter({ cubit, teacherId: 9 }));
    act(() => result.current.load());
    await settle();
    // The count after the first load serves as the baseline, so the test does not depend on how
    // many reads that load makes.
    const calls = vi.mocked(repo.getClassSectionSubjects).mock.calls.length;
    act(() => result.current.changeSelectedClassSection([]));
    await settle();
    expect(vi.mocked(repo.getClassSectionSubjects).mock.calls.length).toBe(calls);
    // The hook stops before the request when the list is empty, and subject 21 from the first load
    // remains.
    expect(result.current.selectedSubject?.id).toBe(21);
  });

  describe('turned to where a record went', () => {
    it("takes the record's subject among the section's subjects read anew, not the first, and reports it", async () => {
      const onSubjectChanged = vi.fn();
      const repo = repository();
      const cubit = new ClassSectionsAndSubjectsCubit(repo);
      const { result } = renderHook(() => useClassSectionAndSubjectFilter({ cubit, teacherId: 9, onSubjectChanged }));
      act(() => result.current.load([1]));
      await settle();
      expect(result.current.selectedSubject?.id).toBe(11);
      // Asks for subject 22 in section 2. The first subject there is 21, so ending on 22 proves
      // that the wanted one was looked up.
      act(() => result.current.turnTo(sections[0], subjectsOf['2'][1]));
      await settle();
      // Checks that the subjects were requested for the new section and not taken from the earlier
      // read for section 1.
      expect(vi.mocked(repo.getClassSectionSubjects).mock.lastCall?.[0]).toEqual([2]);
      expect(result.current.selectedClassSections?.map((s) => s.id)).toEqual([2]);
      expect(result.current.selectedSubject?.id).toBe(22);
      expect(onSubjectChanged).toHaveBeenLastCalledWith(subjectsOf['2'][1], [sections[0]]);
    });

    it('reports the subject also when it is the one held, so the list reads again', async () => {
      const onSubjectChanged = vi.fn();
      const cubit = new ClassSectionsAndSubjectsCubit(repository());
      const { result } = renderHook(() => useClassSectionAndSubjectFilter({ cubit, teacherId: 9, onSubjectChanged }));
      act(() => result.current.load());
      await settle();
      const reports = onSubjectChanged.mock.calls.length;
      // Subject 21 is already selected after the plain load. An ordinary change to an equal
      // subject is silent, whereas a turn reports it regardless, hence exactly one more call.
      act(() => result.current.turnTo(sections[0], subjectsOf['2'][0]));
      await settle();
      expect(onSubjectChanged.mock.calls.length).toBe(reports + 1);
    });

    it("keeps the record's subject through a failed read of the subjects and takes it on the retry", async () => {
      let failing = false;
      const cubit = new ClassSectionsAndSubjectsCubit(repository(() => failing));
      const { result } = renderHook(() => useClassSectionAndSubjectFilter({ cubit, teacherId: 9 }));
      act(() => result.current.load([1]));
      await settle();
      failing = true;
      // The read fails, so the wanted subject 22 cannot be matched yet; the hook holds on to it
      // apart from the current selection.
      act(() => result.current.turnTo(sections[0], subjectsOf['2'][1]));
      await settle();
      expect(result.current.subjectsFailure).toBeDefined();
      failing = false;
      act(() => result.current.retrySubjects());
      await settle();
      // If the wanted subject had been forgotten after the failure, the retry would have ended on
      // 21, the first of section 2.
      expect(result.current.selectedSubject?.id).toBe(22);
    });
  });
});
