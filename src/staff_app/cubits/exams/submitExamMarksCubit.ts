import { Cubit, PlainFailureState, PlainInitialState, PlainSubmitSuccessState, PlainSubmittingState } from '../../../platform/cubit/cubit';
import { decimalText } from '../../../platform/json_numbers';
import { StudentRepository } from '../../data/repositories/studentRepository';
import { ApiException } from '../../utils/api';

/** One row that is sent. */
export interface MarksEntry {
  obtainedMarks: number;
  studentId: number;
}

/** 1 publishes the marks, 0 keeps them as a draft. */
export type MarksStatus = 0 | 1;

export class SubmitExamMarksInitial extends PlainInitialState {}
export class SubmitExamMarksSubmitInProgress extends PlainSubmittingState {
  constructor(readonly status: MarksStatus) {
    super();
  }
}
/** The marks were published. */
export class SubmitExamMarksSubmitSuccess extends PlainSubmitSuccessState {}
/** The marks were kept as a draft. */
export class SubmitExamMarksDraftSuccess extends PlainSubmitSuccessState {}
export class SubmitExamMarksSubmitFailure extends PlainFailureState {}

export type SubmitExamMarksState = SubmitExamMarksInitial | SubmitExamMarksSubmitInProgress | SubmitExamMarksSubmitSuccess | SubmitExamMarksDraftSuccess | SubmitExamMarksSubmitFailure;

/** The form body: one map per row, in order, each mark with a fractional part ("45.0"), as the server reads them. */
export function marksBody(entries: readonly MarksEntry[]): { marks_data: Array<{ student_id: number; obtained_marks: string }> } {
  return { marks_data: entries.map((entry) => ({ student_id: entry.studentId, obtained_marks: decimalText(entry.obtainedMarks) })) };
}

/** One subject's marks sent as a draft or published; one submission at a time. */
export class SubmitExamMarksCubit extends Cubit<SubmitExamMarksState> {
  constructor(private readonly studentRepository: StudentRepository = new StudentRepository()) {
    super(new SubmitExamMarksInitial());
  }

  get isInProgress(): boolean {
    return this.state instanceof SubmitExamMarksSubmitInProgress;
  }

  async submitOfflineExamMarks({ classSubjectId, examId, marks, status }: { classSubjectId: number; examId: number; marks: readonly MarksEntry[]; status: MarksStatus }): Promise<void> {
    if (this.isInProgress) return;
    this.emit(new SubmitExamMarksSubmitInProgress(status));
    try {
      await this.studentRepository.addOfflineExamMarks({ classSubjectId, examId, body: marksBody(marks), status });
      this.emit(status === 0 ? new SubmitExamMarksDraftSuccess(undefined) : new SubmitExamMarksSubmitSuccess(undefined));
    } catch (error) {
      this.emit(new SubmitExamMarksSubmitFailure(ApiException.from(error)));
    }
  }
}
