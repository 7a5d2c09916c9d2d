/*
 * Covers two things: when a tap on a subject chip is reported, and how the arguments of the child
 * assignments route are read. The chip test uses a real AssignmentsCubit over a fake repository
 * whose answer is held back, so the row can be tapped both during and after the first page load.
 * The route test feeds plain values to childAssignmentsArguments.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../platform/cubit/providers';
import { AssignmentsCubit } from '../../cubits/assignmentsCubit';
import { Subject } from '../../data/models/subject';
import type { AssignmentRepository, AssignmentsPage } from '../../data/repositories/assignmentRepository';
import { childAssignmentsArguments } from '../screens/assignment/childAssignmentsScreen';
import { AssignmentsSubjectContainer } from './assignmentsSubjectContainer';

/**
 * The id 0 entry stands for all subjects and is labelled by a translation key, not by a subject
 * name.
 */
const subjects = [new Subject({ classSubjectId: 0 }), new Subject({ classSubjectId: 4, name: 'Maths', type: 'Theory' }), new Subject({ classSubjectId: 5, name: 'Art', type: 'Practical' })];

/**
 * The selection is fixed at 0 and does not follow taps, so chip 0 stays the selected one for the
 * whole test.
 */
function renderRow(cubit: AssignmentsCubit, onTapSubject: (id: number) => void) {
  render(
    <Providers providers={[provide(AssignmentsCubit, () => cubit)]}>
      <AssignmentsSubjectContainer subjects={subjects} selectedClassSubjectId={0} onTapSubject={onTapSubject} listType="assignment" />
    </Providers>,
  );
}

describe('the subject chips', () => {
  it('report a new subject, but not the selected one nor while the first page loads', async () => {
    // Filled in with the promise's resolve function once the cubit calls the repository; the no-op
    // only gives it a value until then.
    let release: (page: AssignmentsPage) => void = () => undefined;
    const repository = { fetchAssignments: () => new Promise<AssignmentsPage>((resolve) => (release = resolve)) } as unknown as AssignmentRepository;
    const cubit = new AssignmentsCubit(repository);
    const onTap = vi.fn();
    renderRow(cubit, onTap);
    expect(screen.getByTestId('subject-chip-0').textContent).toBe('allSubjects');
    expect(screen.getByTestId('subject-chip-4').textContent).toBe('(Maths - theory)');

    // Not awaited on purpose: the cubit has to be in its in-progress state when chip 4 is tapped.
    const loading = cubit.fetchAssignments(0, 0, 0, false);
    fireEvent.click(screen.getByTestId('subject-chip-4'));
    expect(onTap).not.toHaveBeenCalled();
    release({ assignments: [], currentPage: 1, totalPage: 1 });
    // Waiting for the fetch lets the cubit leave the in-progress state, so the next silent tap is
    // due to the selection alone.
    await loading;

    fireEvent.click(screen.getByTestId('subject-chip-0'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('subject-chip-5'));
    expect(onTap).toHaveBeenCalledWith(5);
  });
});

describe('the child assignments route', () => {
  it.each([
    ['a full map', { childId: 3, subjects, initialClassSubjectId: 12 }, { childId: 3, subjects, initialClassSubjectId: 12 }],
    ['no subject chosen', { childId: 3, subjects }, { childId: 3, subjects, initialClassSubjectId: undefined }],
    ['a null subject', { childId: 3, subjects: [], initialClassSubjectId: null }, { childId: 3, subjects: [], initialClassSubjectId: undefined }],
    ['a child id as text', { childId: '3', subjects }, undefined],
    ['no map', 3, undefined],
  ])('%s', (_, args, expected) => {
    // A child id of the wrong type rejects the whole argument, while a null subject is read as not
    // chosen. toEqual ignores keys whose value is undefined, so these cases do not tell a missing
    // initialClassSubjectId from an undefined one.
    expect(childAssignmentsArguments(args)).toEqual(expected);
  });
});
