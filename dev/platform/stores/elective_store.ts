import { asset, type Store, type StudentRow } from '../seed';
import { perStore } from './rows';

// The elective subjects a class offers, in groups, and the choice each student
// made, one record per seeded store. The student's subjects (the home, a
// guardian's child, the staff's student profile, the sign-in record) read the
// choice; the selection writes it. Class 5 offers two groups; its seeded
// students chose already, so no one is sent to choose on opening the app.

export interface ElectiveSubjectRow {
  /** The subject's id. */
  id: number;
  class_subject_id: number;
  name: string;
  code: string;
  bg_color: string;
}

export interface ElectiveGroupRow {
  id: number;
  class_id: number;
  total_selectable_subjects: number;
  subjects: ElectiveSubjectRow[];
}

interface ElectiveRecord {
  groups: ElectiveGroupRow[];
  /** By enrolment id: the chosen class-subject ids, group after group. */
  chosen: Map<number, number[]>;
}

const subject = (id: number, classSubjectId: number, name: string, code: string, colour: string): ElectiveSubjectRow => ({ id, class_subject_id: classSubjectId, name, code, bg_color: colour });

function seed(s: Store): ElectiveRecord {
  const classId = s.classes[0].id;
  const groups: ElectiveGroupRow[] = [
    {
      id: 5,
      class_id: classId,
      total_selectable_subjects: 2,
      subjects: [subject(21, 101, 'French', 'FRE', '#5C6BC0'), subject(22, 102, 'Spanish', 'SPA', '#26A69A'), subject(23, 103, 'German', 'GER', '#8D6E63'), subject(24, 104, 'Hindi', 'HIN', '#EC407A')],
    },
    { id: 8, class_id: classId, total_selectable_subjects: 1, subjects: [subject(25, 105, 'Music', 'MUS', '#7E57C2'), subject(26, 106, 'Art', 'ART', '#FFA726')] },
  ];
  // Each seeded student of the class chose two languages and one art, student by student another pair.
  const languages = groups[0].subjects.map((row) => row.class_subject_id);
  const arts = groups[1].subjects.map((row) => row.class_subject_id);
  const chosen = new Map<number, number[]>();
  s.students
    .filter((st) => s.classSections.find((cs) => cs.id === st.class_section_id)?.class_id === classId)
    .forEach((st, i) => chosen.set(st.id, [languages[(i + 2) % 4], languages[(i + 3) % 4], arts[i % 2]]));
  return { groups, chosen };
}

const recordOf = perStore(seed);

const classOf = (s: Store, st: StudentRow): number | undefined => s.classSections.find((cs) => cs.id === st.class_section_id)?.class_id;

/** The elective groups of a student's class; none for a class without electives. */
export const electiveGroupsOf = (s: Store, st: StudentRow): readonly ElectiveGroupRow[] => recordOf(s).groups.filter((g) => g.class_id === classOf(s, st));

/** The electives a student chose, group after group; none before a choice. */
export function electedSubjects(s: Store, st: StudentRow): Array<{ group: ElectiveGroupRow; subject: ElectiveSubjectRow }> {
  const ids = recordOf(s).chosen.get(st.id) ?? [];
  return electiveGroupsOf(s, st).flatMap((group) => group.subjects.filter((row) => ids.includes(row.class_subject_id)).map((row) => ({ group, subject: row })));
}

/** Whether `ids` fill every group of the student's class from its own subjects. */
export function isFullElection(s: Store, st: StudentRow, election: ReadonlyMap<number, readonly number[]>): boolean {
  const groups = electiveGroupsOf(s, st);
  return (
    groups.length > 0 &&
    groups.every((group) => {
      const ids = election.get(group.id) ?? [];
      return ids.length === group.total_selectable_subjects && new Set(ids).size === ids.length && ids.every((id) => group.subjects.some((row) => row.class_subject_id === id));
    })
  );
}

/** A student's choice, replacing any earlier one. */
export function elect(s: Store, st: StudentRow, election: ReadonlyMap<number, readonly number[]>): void {
  recordOf(s).chosen.set(st.id, electiveGroupsOf(s, st).flatMap((group) => [...(election.get(group.id) ?? [])]));
}

/** An elective subject as the subject records carry it. */
export function electiveSubjectJson(s: Store, row: ElectiveSubjectRow): Record<string, unknown> {
  return { id: row.id, name: row.name, code: row.code, bg_color: row.bg_color, image: asset(`subjects/${row.code.toLowerCase()}.png`), medium_id: 1, type: 'Theory', school_id: s.school.id, name_with_type: `${row.name} (Theory)` };
}
