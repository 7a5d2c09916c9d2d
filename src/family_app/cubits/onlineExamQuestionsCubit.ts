import { PlainFailureState, PlainInitialState, PlainInProgressState } from '../../platform/cubit/cubit';
import { JsonTypeError } from '../../platform/json';
import type { ExamOnline } from '../data/models/examOnline';
import { arrangeQuestions, type Question } from '../data/models/question';
import { OnlineExamRepository } from '../data/repositories/onlineExamRepository';
import { LatestFetchCubit } from './latestFetchCubit';

// Plain states: every emission reaches the screens, also an equal one.
export class OnlineExamQuestionsInitial extends PlainInitialState {}
export class OnlineExamQuestionsFetchInProgress extends PlainInProgressState {}
export class OnlineExamQuestionsFetchSuccess {
  constructor(
    readonly questions: readonly Question[],
    readonly totalQuestions: number,
    readonly totalMarks: number,
  ) {}
}
export class OnlineExamQuestionsFetchFailure extends PlainFailureState {}

export type OnlineExamQuestionsState =
  | OnlineExamQuestionsInitial
  | OnlineExamQuestionsFetchInProgress
  | OnlineExamQuestionsFetchSuccess
  | OnlineExamQuestionsFetchFailure;

function requireInteger(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'an integer', value);
  return value;
}

/** The questions of the exam being taken; one for the whole app, it keeps the last exam until the next start. */
export class OnlineExamQuestionsCubit extends LatestFetchCubit<OnlineExamQuestionsState> {
  constructor(private readonly repository: OnlineExamRepository = new OnlineExamRepository()) {
    super(new OnlineExamQuestionsInitial());
  }

  /** `examKey` is what the student typed, so the server judges it; without one, the exam's own key. */
  startExam(exam: ExamOnline, examKey: number = exam.examKey ?? 0): Promise<void> {
    const questions = async () => {
      const answer = await this.repository.getOnlineExamQuestions(exam.id ?? 0, examKey);
      return new OnlineExamQuestionsFetchSuccess(this.arrangeQuestions(answer.question), requireInteger(answer.totalQuestions, 'total_questions'), requireInteger(answer.totalMarks, 'total_marks'));
    };
    return this.fetchLatest(questions, {
      inProgress: () => new OnlineExamQuestionsFetchInProgress(),
      success: (loaded) => loaded,
      failure: (error) => new OnlineExamQuestionsFetchFailure(error),
    });
  }

  /** Forgets the last exam (at sign-out). */
  reset(): void {
    this.restart(new OnlineExamQuestionsInitial());
  }

  arrangeQuestions(questions: readonly Question[]): Question[] {
    return arrangeQuestions(questions);
  }

  private get success(): OnlineExamQuestionsFetchSuccess | undefined {
    return this.state instanceof OnlineExamQuestionsFetchSuccess ? this.state : undefined;
  }

  getQuestions(): readonly Question[] {
    return this.success?.questions ?? [];
  }

  getTotalQuestions(): number {
    return this.success?.totalQuestions ?? 0;
  }

  getTotalMarks(): number {
    return this.success?.totalMarks ?? 0;
  }

  /** The distinct mark texts in arranged (text-sorted) order. */
  getUniqueQuestionMark(): string[] {
    return [...new Set(this.getQuestions().map((q) => q.markText))];
  }

  getQuestionsByMark(mark: string): Question[] {
    return this.getQuestions().filter((q) => q.markText === mark);
  }

  /** -1 when no question has that id; 0 before the questions have arrived. */
  getQuetionIndexById(questionId: number | undefined): number {
    if (!this.success) return 0;
    return this.getQuestions().findIndex((q) => q.id === questionId);
  }
}
