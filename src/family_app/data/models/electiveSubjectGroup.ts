import { asList, mapElements, readInt, type JsonMap } from '../../../platform/json';
import { ElectiveSubject } from './subject';

/** One group of the class's electives, of which the student picks `totalSelectableSubjects`. */
export class ElectiveSubjectGroup {
  constructor(
    readonly id: number,
    readonly classId: number,
    readonly schoolId: number,
    readonly semesterId: number,
    readonly totalSelectableSubjects: number,
    readonly totalSubjects: number,
    readonly subjects: readonly ElectiveSubject[],
  ) {}

  static fromJson(json: JsonMap): ElectiveSubjectGroup {
    const int = (key: string) => readInt(json, key) ?? 0;
    return new ElectiveSubjectGroup(
      int('id'),
      int('class_id'),
      int('school_id'),
      int('semester_id'),
      int('total_selectable_subjects'),
      int('total_subjects'),
      mapElements(asList(json.subjects, 'subjects'), 'subjects', ElectiveSubject.fromJson),
    );
  }

  /**
   * How many picks complete the group: its limit, or every subject it has when
   * it has fewer, so a short group never locks the student in.
   */
  get requiredSelections(): number {
    return Math.min(this.totalSelectableSubjects, this.subjects.length);
  }
}

/** Group id → the chosen class-subject ids, in tapping order; groups in the order received. */
export type ElectedSubjects = Map<number, number[]>;

export type ElectiveTapOutcome = { kind: 'changed'; chosen: number[] } | { kind: 'limitReached' };

/** A tap on a subject's tick box: untick, or tick while the group has room. */
export function toggleElective(group: ElectiveSubjectGroup, chosen: readonly number[], classSubjectId: number): ElectiveTapOutcome {
  if (chosen.includes(classSubjectId)) return { kind: 'changed', chosen: chosen.filter((id) => id !== classSubjectId) };
  if (chosen.length >= group.totalSelectableSubjects) return { kind: 'limitReached' };
  return { kind: 'changed', chosen: [...chosen, classSubjectId] };
}

/** Every group holds exactly the picks it needs. */
export function isElectionComplete(groups: readonly ElectiveSubjectGroup[], elected: ElectedSubjects): boolean {
  return groups.every((group) => (elected.get(group.id) ?? []).length === group.requiredSelections);
}

/** The request body: one entry per group, in the map's order. */
export function electionBody(elected: ElectedSubjects): JsonMap {
  return { subject_group: [...elected].map(([id, chosen]) => ({ id, class_subject_id: [...chosen] })) };
}
