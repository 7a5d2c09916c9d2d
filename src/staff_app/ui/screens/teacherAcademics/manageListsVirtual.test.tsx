/*
 * Renders the teacher's lesson, topic and submission pages over fake repositories, and single
 * cards on their own, to check how lists behave when they draw just the rows in view. The first
 * group counts the drawn cards, and the second takes a card away and brings it back to see that
 * its open state and a running delete survive. The last group runs a delete that gets no answer
 * through the whole lesson page, where the list must be read again because the outcome is unknown.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '../../../../platform/cubit/providers';
import { AuthCubit } from '../../../cubits/authCubit';
import { ClassSectionsAndSubjectsCubit } from '../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { LessonsCubit } from '../../../cubits/teacherAcademics/lesson/lessonsCubit';
import { TopicsCubit } from '../../../cubits/teacherAcademics/topic/topicsCubit';
import { ClassSection } from '../../../data/models/classSection';
import { Lesson } from '../../../data/models/lesson';
import { TeacherSubject } from '../../../data/models/teacherSubject';
import { Topic } from '../../../data/models/topic';
import type { AcademicRepository } from '../../../data/repositories/academicRepository';
import { LessonRepository } from '../../../data/repositories/lessonRepository';
import type { TopicRepository } from '../../../data/repositories/topicRepository';
import { TeacherManageLessonScreen } from './teacherManageLessonScreen';
import { TeacherManageTopicScreen } from './teacherManageTopicScreen';
import { showPage } from './showPage.testSupport';
import { TeacherManageAssignmentSubmissionScreen } from './teacherManageAssignmentSubmissionScreen';
import { AssignmentSubmissionsCubit } from '../../../cubits/teacherAcademics/assignment/assignmentSubmissionsCubit';
import { Assignment } from '../../../data/models/assignment';
import { AssignmentSubmission } from '../../../data/models/assignmentSubmission';
import type { AssignmentSubmissionsRepository } from '../../../data/repositories/assignmentSubmissionsRepository';
import { DeletableItemCard, useKeptCards, type KeptCard } from './widgets/deletableItemCard';
import { CustomTitleDescriptionContainer } from './widgets/customExpandableContainer';
import { DeleteItemCubit } from '../../../cubits/teacherAcademics/deleteItemCubit';
import { ApiException } from '../../../utils/api';
import { Utils } from '../../../utils/utils';

const section = ClassSection.fromJson({ id: 2, full_name: 'Class 5 - B' });
const subject = TeacherSubject.fromJson({ id: 11, class_subject_id: 21, subject_id: 1, subject: { id: 1, name: 'Maths', type: 'Theory' } });
/**
 * Builds 200 records through the model's own reader, with ids and names from 1 to 200, so "Record
 * 1" must be the first card drawn.
 */
const many = <T,>(read: (json: Record<string, unknown>) => T) => Array.from({ length: 200 }, (_, i) => read({ id: i + 1, name: `Record ${i + 1}`, description: 'Sums' }));

/**
 * Just the calls these pages need are filled in, hence the cast through `unknown`; a page that
 * starts calling another repository method will fail here until it is added.
 */
const academics = {
  getClasses: async () => ({ classes: [section], primaryClasses: [] }),
  getClassSectionSubjects: async () => [subject],
} as unknown as AcademicRepository;
const lessons = { getLessons: async () => many((json) => Lesson.fromJson(json)) } as unknown as LessonRepository;
const topics = { fetchTopics: async () => many((json) => Topic.fromJson(json)) } as unknown as TopicRepository;
/**
 * A submission takes its title from the student, not from a name field. First name "Record" and
 * last name "1" give the same "Record 1" as the other lists, so one expectation serves the three
 * pages.
 */
const submissions = {
  fetchAssignmentSubmissions: async () => Array.from({ length: 200 }, (_, i) => AssignmentSubmission.fromJson({ id: i + 1, student: { first_name: 'Record', last_name: String(i + 1) } })),
} as unknown as AssignmentSubmissionsRepository;

beforeEach(() => void vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} }));
// The pages are unmounted first, while the stubbed observer is still in place, and the real
// globals come back afterwards.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The page body scrolls the rows: `showPage` puts it in a box that scrolls. */
const show = (page: ReactNode, args?: unknown) =>
  showPage(
    [
      provide(AuthCubit, () => ({ getUserDetails: () => ({ id: 7 }) }) as unknown as AuthCubit),
      provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit(academics)),
      provide(LessonsCubit, () => new LessonsCubit(lessons)),
      provide(TopicsCubit, () => new TopicsCubit(topics)),
      provide(AssignmentSubmissionsCubit, () => new AssignmentSubmissionsCubit(submissions)),
    ],
    page,
    args,
    { scrolling: true, waitMs: 20 },
  );

describe('the teacher’s lesson, topic and submission lists of 200 records', () => {
  // The pages are opened by functions, so nothing renders while the table is being built. The
  // topic and submission pages also get route arguments, since they show the records of a chosen
  // lesson or assignment.
  it.each([
    ['lessons', () => show(<TeacherManageLessonScreen />), 'lesson-list', 'lesson-card'],
    ['topics of a lesson', () => show(<TeacherManageTopicScreen />, { selectedClassSection: [section], selectedSubject: subject, selectedLesson: Lesson.fromJson({ id: 5, name: 'Shapes' }) }), 'topic-list', 'topic-card'],
    ['submissions of an assignment', () => show(<TeacherManageAssignmentSubmissionScreen />, TeacherManageAssignmentSubmissionScreen.buildArguments(Assignment.fromJson({ id: 12, name: 'Sums' }))), 'submission-list', 'submission-expandable'],
  ])('%s draw a screenful of cards under the list’s title, in order', async (_case, open, listId, cardId) => {
    await open();
    const cards = await screen.findAllByTestId(cardId);
    // At least 5 cards shows that the list has drawn its rows, and fewer than 30 out of 200 shows
    // that it does not draw them all.
    expect(cards.length).toBeGreaterThanOrEqual(5);
    expect(cards.length).toBeLessThan(30);
    expect(cards.slice(0, 2).map((card) => card.querySelector('[data-testid="expandable-title"]')?.textContent)).toEqual(['Record 1', 'Record 2']);
    // The title stays first in the card box, above the rows.
    expect(screen.getByTestId(listId).firstElementChild?.textContent).toMatch(/List$/i);
  });
});

describe('a card of a list that draws only the rows in view, scrolled away and back', () => {
  // Ten repeats of a 20-character sentence make 200 characters, long enough for the description to
  // be cut and to offer "showMore".
  const long = 'A lesson on shapes. '.repeat(10);
  const item = { id: 1, name: 'Shapes', studyMaterials: [] };

  /** One card of a list, drawn or not as the list scrolls; the test gets the kept state. */
  function List({ drawn, onDeleted, remove, grab, readListAgain = () => undefined }: { drawn: boolean; onDeleted: (id: number) => void; remove: (id: number) => Promise<void>; grab: (kept: KeptCard) => void; readListAgain?: () => void }) {
    // The kept state belongs to `List`, which stays mounted while the card comes and goes. Held
    // inside the card, the open state and the delete cubit would be lost on unmount.
    const kept = useKeptCards({ createCubit: () => new DeleteItemCubit(remove), onDeleted, failureKey: 'unableToDeleteLesson', nameOf: () => 'Shapes', readListAgain });
    const card = kept(1);
    // Runs at each render, also when no card is drawn, so the test holds the latest kept state.
    grab(card);
    // Returning null unmounts the card, as a virtual list does with a row that leaves the view.
    return drawn ? (
      <DeletableItemCard
        testId="lesson-card"
        item={item}
        createCubit={() => new DeleteItemCubit(remove)}
        onDeleted={onDeleted}
        failureKey="unableToDeleteLesson"
        readListAgain={readListAgain}
        onEdit={() => undefined}
        kept={card}
        content={<CustomTitleDescriptionContainer titleKey="description" description={long} readMore expanded={card.unfolded} onToggle={card.onToggleUnfolded} />}
      />
    ) : null;
  }

  it('is still open, with its text still whole', () => {
    const props = { onDeleted: vi.fn(), remove: async () => undefined, grab: () => undefined };
    const view = render(<List drawn {...props} />);
    fireEvent.click(screen.getByTestId('card-toggle'));
    fireEvent.click(screen.getByText('showMore'));
    // Two separate renders are needed: the first unmounts the card and the second mounts a new
    // one, so whatever is still open can only come from the kept state.
    view.rerender(<List drawn={false} {...props} />);
    view.rerender(<List drawn {...props} />);
    expect(screen.getByTestId('card-toggle').getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('showLess')).toBeTruthy();
  });

  // The last three columns are the expected `onDeleted` calls, the snack bar texts and the number
  // of times the list is read again.
  it.each([
    ['that succeeds takes the item out of the list', 'done', [[1]], [], 0],
    ['that fails says so', 'refused', [], ['unableToDeleteLesson Shapes'], 0],
    ['whose answer never came says so and reads the list again', 'lost', [], ['requestResultUnknown'], 1],
  ] as const)('a delete under way while it is away, %s', async (_case, outcome, deleted, snacks, reads) => {
    const snack = vi.spyOn(Utils, 'showSnackBar').mockResolvedValue(undefined);
    // Filled in when `remove` runs, so the test decides when the request ends. It must not be
    // called before the delete has started.
    let settle!: () => void;
    // Only the kind of error differs: the `noAnswer` exception leaves open whether the item was
    // deleted, while the plain error is a definite failure.
    const failure = outcome === 'lost' ? new ApiException('requestResultUnknown', 'noAnswer') : new Error('refused');
    const remove = () => new Promise<void>((resolve, reject) => (settle = outcome === 'done' ? resolve : () => reject(failure)));
    let kept!: KeptCard;
    const onDeleted = vi.fn();
    const readListAgain = vi.fn();
    const props = { onDeleted, remove, grab: (card: KeptCard) => (kept = card), readListAgain };
    const view = render(<List drawn {...props} />);
    // Not awaited, because the delete cannot finish until `settle` is called below; waiting here
    // would hang the test.
    act(() => void kept.cubit.delete(1));
    view.rerender(<List drawn={false} {...props} />);
    // The async `act` lets the handlers that follow the promise run before the expectations, with
    // the card already gone from the page.
    await act(async () => settle());
    // A lost answer must not take the item out of the list, since it may still exist; reading the
    // list again settles that instead.
    expect(onDeleted.mock.calls).toEqual(deleted);
    expect(snack.mock.calls.map(([text]) => text)).toEqual(snacks);
    expect(readListAgain).toHaveBeenCalledTimes(reads);
  });
});

describe('a lesson deleted without an answer', () => {
  it.each([
    ['gone on the server', ['Record 2']],
    ['still there', ['Record 1', 'Record 2']],
  ])('the lessons are read again and show what is there: %s', async (_case, after) => {
    vi.spyOn(Utils, 'showSnackBar').mockResolvedValue(undefined);
    // Plays the part of the server's list. `read` looks at it at the time of each call, so a
    // second read sees what the delete left behind.
    let listed = [1, 2];
    const read = vi.fn(async () => listed.map((id) => Lesson.fromJson({ id, name: `Record ${id}`, description: 'Sums' })));
    // The fake repository given to `LessonsCubit` has no delete, so the method is replaced on the
    // prototype, where a repository made elsewhere finds it too.
    vi.spyOn(LessonRepository.prototype, 'deleteLesson').mockImplementation(async () => {
      // The list changes before the error is thrown, as when a request is carried out but its
      // answer is lost. For "gone on the server", 'Record 2' gives the id 2 and leaves [2]; the
      // other case keeps [1, 2].
      listed = after.map((name) => Number(name.split(' ')[1]));
      throw new ApiException('requestResultUnknown', 'noAnswer');
    });
    await showPage(
      [
        provide(AuthCubit, () => ({ getUserDetails: () => ({ id: 7 }) }) as unknown as AuthCubit),
        provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit(academics)),
        provide(LessonsCubit, () => new LessonsCubit({ getLessons: read } as unknown as LessonRepository)),
      ],
      <TeacherManageLessonScreen />,
      undefined,
      { scrolling: true, waitMs: 20 },
    );
    const [first] = await screen.findAllByTestId('lesson-card');
    fireEvent.click(within(first).getByTestId('card-toggle'));
    // The test id may sit on the button or on an element around it, so the inner button is clicked
    // when there is one.
    await act(async () => fireEvent.click(within(first).getByTestId('card-delete').querySelector('button') ?? within(first).getByTestId('card-delete')));
    await act(async () => fireEvent.click(screen.getByTestId('confirm-delete-yes')));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // One read comes from opening the page and the second from the unanswered delete; a count of 1
    // would mean the page still shows its old list.
    expect(read).toHaveBeenCalledTimes(2);
    expect(vi.mocked(Utils.showSnackBar).mock.calls.map(([text]) => text)).toEqual(['requestResultUnknown']);
    expect(screen.getAllByTestId('lesson-card').map((card) => card.querySelector('[data-testid="expandable-title"]')?.textContent)).toEqual(after);
  });
});
