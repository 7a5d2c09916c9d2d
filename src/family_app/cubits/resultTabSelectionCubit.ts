import { Cubit } from '../../platform/cubit/cubit';

/** The results list's tab ("offline" or "online") and the online tab's subject (0: all). */
export class ResultTabSelectionState {
  constructor(
    readonly resultFilterTabTitle: string = 'offline',
    readonly resultFilterByClassSubjectId: number = 0,
  ) {}
}

/** Application-wide: the report screen sets the tab before it opens the results. */
export class ResultTabSelectionCubit extends Cubit<ResultTabSelectionState> {
  constructor() {
    super(new ResultTabSelectionState());
  }

  changeResultFilterTabTitle(title: string): void {
    this.emit(new ResultTabSelectionState(title, this.state.resultFilterByClassSubjectId));
  }

  changeResultFilterBySubjectId(classSubjectId: number): void {
    this.emit(new ResultTabSelectionState(this.state.resultFilterTabTitle, classSubjectId));
  }

  isResultOnline(): boolean {
    return this.state.resultFilterTabTitle === 'online';
  }

  reset(): void {
    this.emit(new ResultTabSelectionState());
  }
}
