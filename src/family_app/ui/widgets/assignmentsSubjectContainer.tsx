import { useRef } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
import { useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { ExamsOnlineCubit, ExamsOnlineFetchInProgress } from '../../cubits/examsOnlineCubit';
import { ResultsOnlineCubit, ResultsOnlineFetchInProgress } from '../../cubits/resultsOnlineCubit';
import type { Subject } from '../../data/models/subject';
import { Utils } from '../../utils/utils';
import '../styles/exams.css';

export type SubjectStripMode = 'onlineExam' | 'onlineResult';

/** Whether the list the strip filters is loading, for the lists of this mode. */
function useListLoading(mode: SubjectStripMode): boolean {
  const exams = useCubitState(useCubit(ExamsOnlineCubit));
  const results = useCubitState(useCubit(ResultsOnlineCubit));
  return mode === 'onlineExam' ? exams instanceof ExamsOnlineFetchInProgress : results instanceof ResultsOnlineFetchInProgress;
}

export interface AssignmentsSubjectContainerProps {
  subjects: readonly Subject[];
  onTapSubject: (classSubjectId: number) => void;
  selectedClassSubjectId: number;
  mode: SubjectStripMode;
}

/** The horizontal subject chips above a list; the all-subjects entry has class subject id 0. */
export function AssignmentsSubjectContainer({ subjects, onTapSubject, selectedClassSubjectId, mode }: AssignmentsSubjectContainerProps) {
  useTranslationsVersion();
  const loading = useListLoading(mode);
  const strip = useRef<HTMLDivElement>(null);
  const selectedIndex = subjects.findIndex((s) => (s.classSubjectId ?? 0) === selectedClassSubjectId);
  return (
    <div className="exam-chips" ref={strip} data-testid="subject-chips">
      {subjects.map((subject, index) => {
        const id = subject.classSubjectId ?? 0;
        const selected = id === selectedClassSubjectId;
        return (
          <button
            key={`${id}-${index}`}
            type="button"
            className="family-plain-button exam-chip"
            data-selected={selected}
            data-testid="subject-chip"
            onClick={() => {
              if (loading || selected) return;
              const step = window.innerWidth / 5;
              strip.current?.scrollBy({ left: index > selectedIndex ? step : -step, behavior: 'smooth' });
              onTapSubject(id);
            }}
          >
            {id === 0 ? Utils.getTranslatedLabel('allSubjects') : subject.getSubjectName()}
          </button>
        );
      })}
    </div>
  );
}
