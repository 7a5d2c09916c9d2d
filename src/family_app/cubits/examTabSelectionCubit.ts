import { Cubit } from '../../platform/cubit/cubit';

/** The exam screen's tab ("offline" or "online") and the online list's subject (0: all). */
export class ExamTabSelectionState {
  constructor(
    readonly examFilterTabTitle: string = 'offline',
    readonly examFilterByClassSubjectId: number = 0,
  ) {}

  get isOnline(): boolean {
    return this.examFilterTabTitle === 'online';
  }
}

/** Application-wide: the tab and subject chosen last hold when the exam screen opens again. */
export class ExamTabSelectionCubit extends Cubit<ExamTabSelectionState> {
  constructor() {
    super(new ExamTabSelectionState());
  }

  /** A tab switch clears the subject. */
  changeExamFilterTabTitle(key: string): void {
    this.emit(new ExamTabSelectionState(key, 0));
  }

  changeExamFilterBySubjectId(classSubjectId: number): void {
    this.emit(new ExamTabSelectionState(this.state.examFilterTabTitle, classSubjectId));
  }

  reset(): void {
    this.emit(new ExamTabSelectionState());
  }
}
