import type { OfflineExamsWithClassesAndSessionYearsFetchSuccess } from '../../../cubits/exams/offlineExamsWithClassesAndSessionYearsCubit';
import type { ClassSection } from '../../../data/models/classSection';
import type { OfflineExam } from '../../../data/models/offlineExam';
import type { SessionYear } from '../../../data/models/sessionYear';
import { defaultOrFirstSessionYear } from '../../../utils/sessionYearChoice';

export interface ResultFilters {
  sessionYear?: SessionYear;
  exam?: OfflineExam;
  classSection?: ClassSection;
}

/**
 * The choice after the filters came: always the first exam of the new list;
 * a session year and a class section the user chose stay (one without an id
 * counts as none and is replaced by the default year and the first class).
 * The results are asked for once there is an exam, a class and a year.
 */
export function resultFilterDefaults(chosen: ResultFilters, loaded: OfflineExamsWithClassesAndSessionYearsFetchSuccess): { filters: ResultFilters; fetchResults: boolean } {
  const allClasses = [...loaded.classes, ...loaded.primaryClasses];
  const exam = loaded.offlineExams[0];
  if (allClasses.length === 0 || loaded.sessionYears.length === 0) return { filters: { ...chosen, exam }, fetchResults: false };
  const filters = {
    exam,
    sessionYear: chosen.sessionYear?.id === undefined ? defaultOrFirstSessionYear(loaded.sessionYears) : chosen.sessionYear,
    classSection: chosen.classSection?.id === undefined ? allClasses[0] : chosen.classSection,
  };
  return { filters, fetchResults: exam !== undefined };
}
