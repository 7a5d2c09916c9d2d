/** Month label keys, January first; calendar headers translate them. */
export { months } from '../../platform/dates';

/** The exam-list filter's label keys, in the order the filter offers them. */
export const examFilters = ['allExams', 'upComing', 'onGoing', 'completed'] as const;

/** The exam status the exam lists fetch with: upcoming 0, ongoing 1, completed 2, everything 3. */
export function getExamStatusBasedOnFilterKey(key: string): number {
  switch (key) {
    case 'upComing':
      return 0;
    case 'onGoing':
      return 1;
    case 'completed':
      return 2;
    default:
      return 3;
  }
}
