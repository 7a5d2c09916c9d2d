import { useCallback } from 'react';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { showDialogIn } from '../../../platform/ui/overlay_layer';
import { DownloadPayRollSlipCubit, DownloadPayRollSlipFailure, DownloadPayRollSlipSuccess } from '../../cubits/payRoll/downloadPayRollSlipCubit';
import type { PayRoll } from '../../data/models/payRoll';
import { DocumentDownloadDialog } from './documentDownloadDialog';

/** Downloads the month's slip once shown, then closes and opens it, or closes and says it could not. */
export function DownloadPayRollSlipDialog({ payRoll }: { payRoll: PayRoll }) {
  const cubit = useCubit(DownloadPayRollSlipCubit);
  const start = useCallback(() => void cubit.downloadPayRollSlip(payRoll.id ?? 0, payRoll.title ?? '-'), [cubit, payRoll]);
  return <DocumentDownloadDialog cubit={cubit} start={start} success={DownloadPayRollSlipSuccess} failure={DownloadPayRollSlipFailure} labelKey="downloadingSalarySlip" testId="payroll-slip-dialog" />;
}

/** The slip download as a dialog, under a download holder of its own. */
export function showDownloadPayRollSlipDialog(payRoll: PayRoll): void {
  showDialogIn(
    <Providers providers={[provide(DownloadPayRollSlipCubit, () => new DownloadPayRollSlipCubit())]}>
      <DownloadPayRollSlipDialog payRoll={payRoll} />
    </Providers>,
    { prefix: 'staff', barrierDismissible: false },
  );
}
