import type { AssignmentBody } from '../../../data/repositories/assignmentRepository';

/** The form's values as typed; the numbers are read when saving. */
export interface AssignmentFormValues {
  classSectionIds: readonly number[];
  classSubjectId: number;
  /** "dd-MM-yyyy hh:mm a". */
  dueDate: string;
  extraDays: string;
  files: readonly File[];
  instructions: string;
  name: string;
  points: string;
  resubmission: boolean;
  url: string;
}

/** A whole decimal number; an empty text is 0. Anything else, or one too long to hold, fails. */
export function wholeNumberOf(text: string): number {
  if (text === '') return 0;
  if (!/^\d+$/.test(text)) throw new Error(`Invalid number: ${text}`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`Number too large: ${text}`);
  return value;
}

export function assignmentBodyOf(values: AssignmentFormValues): AssignmentBody {
  return {
    classSectionIds: values.classSectionIds,
    classSubjectId: values.classSubjectId,
    name: values.name,
    instructions: values.instructions,
    dueDate: values.dueDate,
    points: wholeNumberOf(values.points),
    resubmission: values.resubmission,
    extraDaysForResubmission: wholeNumberOf(values.extraDays),
    files: values.files,
    url: values.url,
  };
}
