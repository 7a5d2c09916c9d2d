import type { KeyedChoice } from '../../platform/ui/choices';
/** Durations shared by the staff screens, in milliseconds. */
export const snackBarDuration = 1000;
export const tabDuration = 500;
export const tileCollapsedDuration = 500;

export type AssignmentSubmissionFilters = 'all' | 'submitted' | 'accepted' | 'rejected' | 'resubmitted';

/** One assignment-submission status a teacher can filter by; equal when the ids are. */
export class AssignmentSubmissionStatus implements KeyedChoice {
  constructor(
    readonly typeStatusId: number,
    readonly titleKey: string,
    readonly filter: AssignmentSubmissionFilters,
    readonly color: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AssignmentSubmissionStatus && other.typeStatusId === this.typeStatusId;
  }

  /** What the choice sheets list: the title's label key, translated. */
  get choiceLabelKey(): string {
    return this.titleKey;
  }

  toString(): string {
    return this.titleKey;
  }
}

/** One kind of study material a teacher can add; equal when the ids are. */
export class StudyMaterialTypeItem implements KeyedChoice {
  constructor(
    readonly id: number,
    readonly titleKey: string,
  ) {}

  get choiceLabelKey(): string {
    return this.titleKey;
  }

  equals(other: unknown): boolean {
    return other instanceof StudyMaterialTypeItem && other.id === this.id;
  }
}

export const allAssignmentSubmissionStatus: readonly AssignmentSubmissionStatus[] = [
  new AssignmentSubmissionStatus(-1, 'all', 'all', 'black'),
  new AssignmentSubmissionStatus(0, 'pending', 'submitted', 'orange'),
  new AssignmentSubmissionStatus(1, 'accepted', 'accepted', 'green'),
  new AssignmentSubmissionStatus(2, 'rejected', 'rejected', 'red'),
  new AssignmentSubmissionStatus(3, 'resubmitted', 'resubmitted', 'orange'),
];

export const allStudyMaterialTypeItems: readonly StudyMaterialTypeItem[] = [
  new StudyMaterialTypeItem(1, 'fileUpload'),
  new StudyMaterialTypeItem(2, 'youtubeLink'),
  new StudyMaterialTypeItem(3, 'videoUpload'),
  new StudyMaterialTypeItem(4, 'otherLink'),
];

/** The server's status number of a status key: "active" 1, "inactive" 2, anything else 0. */
export function getSatusValueFromKey(key: string): number {
  if (key === 'active') return 1;
  if (key === 'inactive') return 2;
  return 0;
}

/** The fill of loading placeholders (as in the family app). */
export const shimmerContentColor = 'rgba(255, 255, 255, 0.85)';

/** Passed stops in the driver's trip timeline. */
export const tripTimelineGreenColor = '#57cc99';
