import { useCallback } from 'react';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { showDialogIn } from '../../../../../platform/ui/overlay_layer';
import { DownloadStudentResultCubit, DownloadStudentResultFailure, DownloadStudentResultSuccess } from '../../../../cubits/exams/downloadStudentResultCubit';
import { DocumentDownloadDialog } from '../../../widgets/documentDownloadDialog';

/** Downloads one student's result document of one exam, then opens it. */
export function DownloadStudentResultDialog({ studentId, examId }: { studentId: number; examId: number }) {
  const cubit = useCubit(DownloadStudentResultCubit);
  const start = useCallback(() => void cubit.downloadStudentResult(studentId, examId), [cubit, studentId, examId]);
  return (
    <DocumentDownloadDialog cubit={cubit} start={start} success={DownloadStudentResultSuccess} failure={DownloadStudentResultFailure} labelKey="downloadingResult" testId="result-download-dialog" />
  );
}

/** The result download as a dialog with a download holder of its own; a tap outside or the back key closes it. */
export function showDownloadStudentResultDialog(studentId: number, examId: number): void {
  showDialogIn(
    <Providers providers={[provide(DownloadStudentResultCubit, () => new DownloadStudentResultCubit())]}>
      <DownloadStudentResultDialog studentId={studentId} examId={examId} />
    </Providers>,
    { prefix: 'staff' },
  );
}
