/*
 * Draws subjects as a row of chips and reports the id of a newly chosen one. The selection comes
 * in as a prop and goes out through onTapSubject, so a chip looks selected only after the host
 * passes the new id back. Before reporting, a tap is checked against the cubit that listType
 * names, and the row is scrolled a little towards the tapped side.
 */
import { viewportWidth } from '../../../platform/ui/viewport';
import { useRef } from 'react';
import { useReader } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { AssignmentsCubit, AssignmentsFetchInProgress } from '../../cubits/assignmentsCubit';
import { ExamsOnlineCubit, ExamsOnlineFetchInProgress } from '../../cubits/examsOnlineCubit';
import { ResultsOnlineCubit, ResultsOnlineFetchInProgress } from '../../cubits/resultsOnlineCubit';
import type { Subject } from '../../data/models/subject';
import { Utils } from '../../utils/utils';
import '../styles/assignments.css';
import { tapTarget, tapTargetRow } from '../../../platform/ui/tap_target';

export interface AssignmentsSubjectContainerProps {
  subjects: readonly Subject[];
  selectedClassSubjectId: number;
  onTapSubject: (classSubjectId: number) => void;
  /** The list the row filters: "assignment", "onlineExam" or "onlineResult". */
  listType: string;
}

/** True while the list the chips filter loads its first page, when a tap would only race it. */
function useFirstPageLoading(listType: string): () => boolean {
  // The returned function looks the state up when it is called, so a tap is judged by the state of
  // that moment and not by that of the last render. A cubit that is not found counts as not
  // loading, and any other listType falls back to the assignments.
  const reader = useReader();
  return () => {
    if (listType === 'onlineExam') return reader.maybe(ExamsOnlineCubit)?.state instanceof ExamsOnlineFetchInProgress;
    if (listType === 'onlineResult') return reader.maybe(ResultsOnlineCubit)?.state instanceof ResultsOnlineFetchInProgress;
    return reader.maybe(AssignmentsCubit)?.state instanceof AssignmentsFetchInProgress;
  };
}

/** A horizontal row of subject chips; the host keeps the selection. */
export function AssignmentsSubjectContainer({ subjects, selectedClassSubjectId, onTapSubject, listType }: AssignmentsSubjectContainerProps) {
  useTranslationsVersion();
  const row = useRef<HTMLDivElement>(null);
  const isLoading = useFirstPageLoading(listType);

  const tap = (index: number) => {
    // A subject without an id counts as 0, the same value as the "all subjects" chip.
    const classSubjectId = subjects[index].classSubjectId ?? 0;
    if (isLoading() || classSubjectId === selectedClassSubjectId) return;
    // Gives -1 when the selected id is not in the row; any tapped index is then greater and the
    // row scrolls forward.
    const selectedIndex = subjects.findIndex((s) => (s.classSubjectId ?? 0) === selectedClassSubjectId);
    // A fifth of the viewport width, signed by direction: at 400 pixels, going from chip 1 to chip
    // 3 gives 80, going back gives -80.
    const step = viewportWidth() * 0.2 * (index > selectedIndex ? 1 : -1);
    // Scroll offsets run the other way in a right-to-left row, so the sign is flipped to keep
    // moving towards the tapped chip.
    const rtl = row.current !== null && getComputedStyle(row.current).direction === 'rtl';
    // Where the element has no scrollBy the scrolling is skipped, and the tap is still reported.
    row.current?.scrollBy?.({ left: rtl ? -step : step, behavior: 'smooth' });
    onTapSubject(classSubjectId);
  };

  return (
    <div ref={row} className={`family-subject-chips ${tapTargetRow}`} data-testid="subject-chips" role="tablist">
      {subjects.map((subject, index) => {
        const id = subject.classSubjectId ?? 0;
        const selected = id === selectedClassSubjectId;
        return (
          <button
            key={`${id}-${index}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`family-plain-button family-subject-chip ${tapTarget}`}
            data-testid={`subject-chip-${id}`}
            data-selected={selected}
            onClick={() => tap(index)}
          >
            {id === 0 ? Utils.getTranslatedLabel('allSubjects') : subject.getSubjectName()}
          </button>
        );
      })}
    </div>
  );
}
