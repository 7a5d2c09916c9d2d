import { appNavigator } from '../../platform/navigator/navigator';
import { OnlineExamRepository } from '../data/repositories/onlineExamRepository';
import { PendingExamSubmissionRepository, type PendingExam, type PendingExamOwner } from '../data/repositories/pendingExamSubmissionRepository';
import { Routes } from '../app/routeNames';
import { ExamCompleteDialog } from '../ui/screens/exam/onlineExam/examCompleteDialog';
import { ApiException } from './api';
import { isDefiniteRefusal } from './onlineExamFailures';
import { showDialog } from './uiUtils';

const sameOwner = (a: PendingExamOwner | undefined, b: PendingExamOwner): boolean => a?.userId === b.userId && a.schoolCode === b.schoolCode;

/** The card after a re-send: home goes back to the first page and tab, result opens on top. */
function showExamCompleteDialog(record: PendingExam, onHomeTab: () => void): void {
  // No screen stack (the app is going away): the record is cleared all the same.
  if (!appNavigator.isAttached) return;
  const dialog = showDialog(
    <ExamCompleteDialog
      onHome={() => {
        dialog.close();
        appNavigator.popUntil(appNavigator.stack[0]?.name ?? Routes.home);
        onHomeTab();
      }}
      onResult={() => {
        dialog.close();
        void appNavigator.push(Routes.resultOnline, { examId: record.examId, examName: record.examTitle, subjectName: record.subjectName });
      }}
    />,
    { barrierDismissible: false },
  );
}

export interface ResendDependencies {
  repository?: OnlineExamRepository;
  /** Brings the student home to its first tab (the home hands it over). */
  onHomeTab?: () => void;
  showCompleted?: (record: PendingExam, onHomeTab: () => void) => void;
  delayMs?: number;
}

/** Sends the answers the server has not accepted yet, for the signed-in student only. */
export class PendingExamSubmissionHandler {
  private static running = false;

  private constructor() {}

  /**
   * Each record of this student is sent once. Accepted, or refused for good
   * (already attended, not started), it is deleted; a lost connection, an
   * expired session or a server failure keeps it for the next home start.
   * A refusal shows nothing, even "already attended": only an accepted send
   * ends with the completion dialog. Never fails.
   */
  static async checkAndSubmitPendingExam({ repository = new OnlineExamRepository(), showCompleted = showExamCompleteDialog, onHomeTab = () => {}, delayMs = 500 }: ResendDependencies = {}): Promise<void> {
    if (PendingExamSubmissionHandler.running) return;
    const owner = PendingExamSubmissionRepository.currentOwner();
    if (!owner || !PendingExamSubmissionRepository.hasPendingExam(owner)) return;
    PendingExamSubmissionHandler.running = true;
    let accepted: PendingExam | undefined;
    try {
      for (const record of PendingExamSubmissionRepository.getPendingExams(owner)) {
        // Another student signed in meanwhile: leave the rest for its owner.
        if (!sameOwner(PendingExamSubmissionRepository.currentOwner(), owner)) break;
        try {
          await repository.setExamOnlineAnswers(record.answers, record.examId);
          await PendingExamSubmissionRepository.clearPendingExam(record.examId, owner);
          accepted = record;
        } catch (error) {
          const exception = ApiException.from(error);
          const failure = { errorMessage: exception.errorMessage, failureKind: exception.kind, serverCode: exception.serverCode };
          if (isDefiniteRefusal(failure)) {
            await PendingExamSubmissionRepository.clearPendingExam(record.examId, owner);
          }
        }
      }
      if (accepted) {
        const shown = accepted;
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        if (sameOwner(PendingExamSubmissionRepository.currentOwner(), owner)) showCompleted(shown, onHomeTab);
      }
    } catch {
      // Nothing to tell: the records stay for the next start.
    } finally {
      PendingExamSubmissionHandler.running = false;
    }
  }
}
