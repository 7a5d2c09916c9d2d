/*
 * Opens a dialog that downloads the receipt of one paid fee. The show function wraps the dialog in
 * a provider holding a new download cubit; the component reads that cubit from context and hands
 * the shared download dialog a start callback plus the two state classes that mark success and
 * failure.
 */
import { useCallback } from 'react';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { showDialogIn } from '../../../../../platform/ui/overlay_layer';
import { DownloadStudentFeeReceiptCubit, DownloadStudentFeeReceiptFailure, DownloadStudentFeeReceiptSuccess } from '../../../../cubits/fees/downloadStudentFeeReceiptCubit';
import type { StudentFeeStatus } from '../../../../data/repositories/feeRepository';
import { DocumentDownloadDialog } from '../../../widgets/documentDownloadDialog';

/** Downloads the student's receipt of the fee they paid, then opens it. */
export function DownloadStudentFeeReceiptDialog({ studentFee }: { studentFee: StudentFeeStatus }) {
  const cubit = useCubit(DownloadStudentFeeReceiptCubit);
  const { student, paidFee } = studentFee;
  // Missing ids become 0 and a missing name becomes '-', so the cubit gets plain values. The
  // callback keeps its identity until the cubit, payment or student changes.
  const start = useCallback(() => void cubit.downloadStudentFeeReceipt(paidFee.feesId ?? 0, student.id ?? 0, student.fullName ?? '-'), [cubit, paidFee, student]);
  return (
    <DocumentDownloadDialog
      cubit={cubit}
      start={start}
      success={DownloadStudentFeeReceiptSuccess}
      failure={DownloadStudentFeeReceiptFailure}
      labelKey="downloadingFeeReceipt"
      testId="fee-receipt-dialog"
    />
  );
}

/** The receipt download as a dialog with a download holder of its own. */
export function showDownloadStudentFeeReceiptDialog(studentFee: StudentFeeStatus): void {
  showDialogIn(
    <Providers providers={[provide(DownloadStudentFeeReceiptCubit, () => new DownloadStudentFeeReceiptCubit())]}>
      <DownloadStudentFeeReceiptDialog studentFee={studentFee} />
    </Providers>,
    { prefix: 'staff' },
  );
}
