import { ymd } from '../demo_dates';
import { userById } from '../records';
import type { StudentRow, Store, UserRow } from '../seed';

// The school's pupils: the seeded students and, per class section, a generated
// roster so that a class's lists run over several pages. Every area that
// lists, counts or marks pupils reads them here.

/** Generated pupils per class section, besides the seeded ones. */
export const ROSTER_SIZE = 26;

const givenNames = ['Amara', 'Ben', 'Chen', 'Dara', 'Elif', 'Femi', 'Gita', 'Hugo', 'Ines', 'Jonas', 'Kira', 'Luca', 'Maya'];
const familyNames = ['Adeyemi', 'Bauer', 'Costa', 'Dubois'];

export interface Pupil {
  row: StudentRow;
  user: UserRow;
}

/** The generated pupils of a class section: stable ids, every fifth one inactive. */
function rosterOf(s: Store, classSectionId: number): Pupil[] {
  const template = s.users.find((u) => u.id === s.students[0].user_id);
  if (!template) return [];
  // Admitted as the school's last year opened.
  const { previous } = s.dates;
  const admitted = s.dates.yearDay(previous, 6);
  return Array.from({ length: ROSTER_SIZE }, (_, i) => {
    const id = 1000 + classSectionId * 100 + i;
    const user: UserRow = {
      ...template,
      id,
      first_name: givenNames[i % givenNames.length],
      last_name: familyNames[(i + classSectionId) % familyNames.length],
      gender: i % 2 === 0 ? 'female' : 'male',
      email: null,
      mobile: i % 7 === 3 ? null : `55501${String(id).padStart(5, '0')}`,
      image: null,
      status: i % 5 === 4 ? 0 : 1,
      fcm_id: null,
    };
    const row: StudentRow = {
      ...s.students[0],
      id,
      user_id: id,
      class_section_id: classSectionId,
      admission_no: `RPS-${previous.startYear}-${String(id).padStart(4, '0')}`,
      roll_number: 20 + i,
      admission_date: ymd(admitted),
      created_at: s.school.created_at,
      updated_at: s.school.created_at,
    };
    return { row, user };
  });
}

/** A class section's pupils: the seeded ones first, then its roster. */
export function pupilsOf(s: Store, classSectionId: number): Pupil[] {
  const seeded = s.students.flatMap((row) => {
    const user = userById(s, row.user_id);
    return row.class_section_id === classSectionId && user ? [{ row, user }] : [];
  });
  return [...seeded, ...rosterOf(s, classSectionId)];
}

/** Every pupil the class sections list, seeded and generated: what the school's counts are of. */
export function schoolPupils(s: Store): Pupil[] {
  return s.classSections.flatMap((cs) => pupilsOf(s, cs.id));
}

/** Staff screens name a student by the account's id, not the enrolment's. */
export const pupilByUser = (s: Store, userId: number): Pupil | undefined => schoolPupils(s).find((pupil) => pupil.user.id === userId);
