import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../platform/cubit/providers';
import { AppNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { AuthCubit } from '../../../cubits/authCubit';
import { ClassSectionsAndSubjectsCubit } from '../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { LessonsCubit } from '../../../cubits/teacherAcademics/lesson/lessonsCubit';
import { TopicsCubit } from '../../../cubits/teacherAcademics/topic/topicsCubit';
import { ClassSection } from '../../../data/models/classSection';
import { Lesson } from '../../../data/models/lesson';
import { TeacherSubject } from '../../../data/models/teacherSubject';
import { Topic } from '../../../data/models/topic';
import type { AcademicRepository } from '../../../data/repositories/academicRepository';
import type { LessonRepository } from '../../../data/repositories/lessonRepository';
import type { TopicRepository } from '../../../data/repositories/topicRepository';
import { TeacherManageLessonScreen } from './teacherManageLessonScreen';
import { TeacherManageTopicScreen } from './teacherManageTopicScreen';

const section = ClassSection.fromJson({ id: 2, full_name: 'Class 5 - B' });
const subject = TeacherSubject.fromJson({ id: 11, class_subject_id: 21, subject_id: 1, subject: { id: 1, name: 'Maths', type: 'Theory' } });
const many = <T,>(read: (json: Record<string, unknown>) => T) => Array.from({ length: 200 }, (_, i) => read({ id: i + 1, name: `Record ${i + 1}`, description: 'Sums' }));

const academics = {
  getClasses: async () => ({ classes: [section], primaryClasses: [] }),
  getClassSectionSubjects: async () => [subject],
} as unknown as AcademicRepository;
const lessons = { getLessons: async () => many((json) => Lesson.fromJson(json)) } as unknown as LessonRepository;
const topics = { fetchTopics: async () => many((json) => Topic.fromJson(json)) } as unknown as TopicRepository;

beforeEach(() => void vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} }));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function show(page: ReactNode, args?: unknown): Promise<void> {
  const nav = new AppNavigator();
  render(
    <Providers
      providers={[
        provide(AuthCubit, () => ({ getUserDetails: () => ({ id: 7 }) }) as unknown as AuthCubit),
        provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit(academics)),
        provide(LessonsCubit, () => new LessonsCubit(lessons)),
        provide(TopicsCubit, () => new TopicsCubit(topics)),
      ]}
    >
      {/* The page body scrolls the rows: a box that scrolls stands in for the style sheet. */}
      <div style={{ height: 915, overflowY: 'auto' }}>
        <NavigatorHost
          navigator={nav}
          initialRoute="/list"
          pages={[
            { name: '/list', builder: () => <p>list</p> },
            { name: '/page', builder: () => <>{page}</> },
          ]}
        />
      </div>
    </Providers>,
  );
  act(() => void nav.push('/page', args));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe('the teacher’s lesson and topic lists of 200 records', () => {
  it.each([
    ['lessons', () => show(<TeacherManageLessonScreen />), 'lesson-list', 'lesson-card'],
    ['topics of a lesson', () => show(<TeacherManageTopicScreen />, { selectedClassSection: [section], selectedSubject: subject, selectedLesson: Lesson.fromJson({ id: 5, name: 'Shapes' }) }), 'topic-list', 'topic-card'],
  ])('%s draw a screenful of cards under the list’s title, in order', async (_case, open, listId, cardId) => {
    await open();
    const cards = await screen.findAllByTestId(cardId);
    expect(cards.length).toBeGreaterThanOrEqual(5);
    expect(cards.length).toBeLessThan(30);
    expect(cards.slice(0, 2).map((card) => card.querySelector('[data-testid="expandable-title"]')?.textContent)).toEqual(['Record 1', 'Record 2']);
    // The title stays first in the card box, above the rows.
    expect(screen.getByTestId(listId).firstElementChild?.textContent).toMatch(/List$/i);
  });
});
