import { useCallback } from 'react';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { showDialogIn } from '../../../platform/ui/overlay_layer';
import { DownloadStaffIdCardCubit, DownloadStaffIdCardFailure, DownloadStaffIdCardSuccess } from '../../cubits/staff/downloadStaffIdCardCubit';
import { DocumentDownloadDialog } from './documentDownloadDialog';

/** Downloads the signed-in member's ID card once shown, then closes and opens it, or closes and says why. */
export function DownloadStaffIdCardDialog() {
  const cubit = useCubit(DownloadStaffIdCardCubit);
  const start = useCallback(() => void cubit.downloadStaffIdCard(), [cubit]);
  return <DocumentDownloadDialog cubit={cubit} start={start} success={DownloadStaffIdCardSuccess} failure={DownloadStaffIdCardFailure} labelKey="downloadingIdCard" testId="staff-id-card-dialog" />;
}

/** The ID card download as a dialog, under a download holder of its own. */
export function showDownloadStaffIdCardDialog(): void {
  showDialogIn(
    <Providers providers={[provide(DownloadStaffIdCardCubit, () => new DownloadStaffIdCardCubit())]}>
      <DownloadStaffIdCardDialog />
    </Providers>,
    { prefix: 'staff', barrierDismissible: false },
  );
}
