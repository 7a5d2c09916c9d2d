/*
 * Renders three teacher screens with records whose names double as translation keys, and checks
 * that the names appear untranslated. Each test passes a page and its route arguments to showPage
 * together with one shared provider list, then reads texts by test id. The cubits for classes,
 * lessons, topics and submissions are real and run on small in-memory repositories, so the pickers
 * and titles go through the normal loading path. The label table is set before each test and the
 * page is unmounted after it.
 */
import { cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provide, type ProvidersProps } from '../../../../platform/cubit/providers';
import { translations } from '../../../../platform/i18n/translations';
import { AuthCubit } from '../../../cubits/authCubit';
import { AssignmentSubmissionsCubit } from '../../../cubits/teacherAcademics/assignment/assignmentSubmissionsCubit';
import { ClassSectionsAndSubjectsCubit } from '../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { LessonsCubit } from '../../../cubits/teacherAcademics/lesson/lessonsCubit';
import { CreateTopicCubit } from '../../../cubits/teacherAcademics/topic/createTopicCubit';
import { EditTopicCubit } from '../../../cubits/teacherAcademics/topic/editTopicCubit';
import { TopicsCubit } from '../../../cubits/teacherAcademics/topic/topicsCubit';
import { Assignment } from '../../../data/models/assignment';
import { ClassSection } from '../../../data/models/classSection';
import { Lesson } from '../../../data/models/lesson';
import { TeacherSubject } from '../../../data/models/teacherSubject';
import type { AcademicRepository } from '../../../data/repositories/academicRepository';
import type { AssignmentSubmissionsRepository } from '../../../data/repositories/assignmentSubmissionsRepository';
import type { LessonRepository } from '../../../data/repositories/lessonRepository';
import type { TopicRepository } from '../../../data/repositories/topicRepository';
import { TeacherAddEditTopicScreen } from './teacherAddEditTopicScreen';
import { TeacherManageAssignmentSubmissionScreen } from './teacherManageAssignmentSubmissionScreen';
import { TeacherManageTopicScreen } from './teacherManageTopicScreen';
import { showPage } from './showPage.testSupport';

// Records whose names are also label keys: a teacher may well call a lesson "submit".
const section = ClassSection.fromJson({ id: 2, full_name: 'class' });
/**
 * The type is given as "Theory", while the subject picker is expected to show "subject - theory":
 * the name stays as written and the type appears in lower case.
 */
const subject = TeacherSubject.fromJson({ id: 11, class_subject_id: 21, subject_id: 1, subject: { id: 1, name: 'subject', type: 'Theory' } });
const lesson = Lesson.fromJson({ id: 5, name: 'submit', description: 'Sums' });
const assignment = Assignment.fromJson({ id: 12, name: 'submit' });

/**
 * The cast lets the object carry just these two methods. A screen that starts calling another
 * repository method would fail here with a TypeError until that method is added.
 */
const academics = {
  getClasses: async () => ({ classes: [section], primaryClasses: [] }),
  getClassSectionSubjects: async () => [subject],
} as unknown as AcademicRepository;
/**
 * The list holds the very lesson the topic form is opened with, so the form can still find it once
 * the lessons have loaded.
 */
const lessons = { getLessons: async () => [lesson] } as unknown as LessonRepository;
const topics = { fetchTopics: async () => [] } as unknown as TopicRepository;
const submissions = { fetchAssignmentSubmissions: async () => [] } as unknown as AssignmentSubmissionsRepository;

/**
 * AuthCubit is a bare object that answers getUserDetails with id 7, whereas the other entries
 * build real cubits around the repositories above.
 */
const shared: ProvidersProps['providers'] = [
  provide(AuthCubit, () => ({ getUserDetails: () => ({ id: 7 }) }) as unknown as AuthCubit),
  provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit(academics)),
  provide(LessonsCubit, () => new LessonsCubit(lessons)),
  provide(TopicsCubit, () => new TopicsCubit(topics)),
  provide(CreateTopicCubit, () => new CreateTopicCubit(topics)),
  provide(EditTopicCubit, () => new EditTopicCubit(topics)),
  provide(AssignmentSubmissionsCubit, () => new AssignmentSubmissionsCubit(submissions)),
];

// Each label differs from its key just by the capital letter, so a name sent through the
// translations would read "Submit" or "Class" and fail the exact comparisons below.
beforeEach(() => {
  translations.setTables({ en: { submit: 'Submit', class: 'Class', subject: 'Subject', lesson: 'Lesson' } });
  void translations.changeLanguage('en');
});

// Unmounting matters because getByTestId throws when two elements match, which a page left over
// from the previous test would cause.
afterEach(() => cleanup());

const show = (page: ReactNode, args: unknown) => showPage(shared, page, args);

/**
 * Throws when the test id is absent, so a page that did not open fails at the lookup rather than
 * in the comparison.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('record names are shown as the server wrote them, never as labels', () => {
  it("the submissions screen's title is the assignment's name", async () => {
    await show(<TeacherManageAssignmentSubmissionScreen />, TeacherManageAssignmentSubmissionScreen.buildArguments(assignment));
    expect(text('appbar-title')).toBe('submit');
  });

  it("the topics of a lesson are titled with the lesson's name", async () => {
    // This screen's arguments are written out by hand, so the keys have to stay in step with what
    // the topics screen reads.
    await show(<TeacherManageTopicScreen />, { selectedClassSection: [section], selectedSubject: subject, selectedLesson: lesson });
    expect(text('appbar-title')).toBe('submit');
  });

  it("the topic form's pickers show the chosen class, subject and lesson by name", async () => {
    await show(<TeacherAddEditTopicScreen />, TeacherAddEditTopicScreen.buildArguments(undefined, [section], subject, lesson));
    // All three pickers are compared in one array, so a failure shows which of them changed: a
    // translated class name, for example, would give "Class" in the first place.
    expect([text('class-picker'), text('subject-picker'), text('lesson-picker')]).toEqual(['class', 'subject - theory', 'submit']);
  });
});
