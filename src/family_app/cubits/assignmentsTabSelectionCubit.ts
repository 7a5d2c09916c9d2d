import { Cubit } from '../../platform/cubit/cubit';

export interface AssignmentsTabSelectionState {
  /** "assigned" or "submitted": the tab's label key and the list it shows. */
  readonly assignmentFilterTabTitle: string;
  /** 0: all subjects. */
  readonly assignmentFilterBySubjectId: number;
}

/** Which tab and subject the student's assignments tab shows, for as long as the home. */
export class AssignmentsTabSelectionCubit extends Cubit<AssignmentsTabSelectionState> {
  constructor() {
    super({ assignmentFilterTabTitle: 'assigned', assignmentFilterBySubjectId: 0 });
  }

  changeAssignmentFilterTabTitle(title: string): void {
    this.emit({ assignmentFilterTabTitle: title, assignmentFilterBySubjectId: this.state.assignmentFilterBySubjectId });
  }

  changeAssignmentFilterBySubjectId(classSubjectId: number): void {
    this.emit({ assignmentFilterTabTitle: this.state.assignmentFilterTabTitle, assignmentFilterBySubjectId: classSubjectId });
  }

  isAssignmentSubmitted(): number {
    return this.state.assignmentFilterTabTitle === 'assigned' ? 0 : 1;
  }
}
