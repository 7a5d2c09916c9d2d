import { useEffect } from 'react';
import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { useOwned } from '../../../platform/cubit/owned';
import { useBottomSheet } from '../../../platform/ui/overlay_layer';
import { DownloadFileCubit, DownloadFileFailure, DownloadFileInProgress, DownloadFileSuccess } from '../../cubits/downloadFileCubit';
import type { DownloadableMaterial } from '../../data/models/downloadableMaterial';
import { Utils } from '../../utils/utils';
import { staffColors, withOpacity } from '../styles/colors';
import { CustomBottomsheet } from './bottomsheets';
import { CustomRoundedButton } from './customButtons';
import { ProgressContainer } from './progressContainer';
import { shownFileName } from '../../../platform/file_names';

/** What the download sheet closes with: the file to open, or the translated failure. */
export type DownloadSheetResult = { error: false; filePath: string } | { error: true; message: string };

export interface DownloadFileBottomsheetContainerProps {
  studyMaterial: DownloadableMaterial;
  /** Made for this sheet unless given. */
  cubit?: DownloadFileCubit;
}

/**
 * The progress sheet of one material's download. It starts right after it is
 * shown and closes with the file's path or the failure; closing it any other
 * way (cancel, back, dragging it away) cancels a running download.
 */
export function DownloadFileBottomsheetContainer({ studyMaterial, cubit: given }: DownloadFileBottomsheetContainerProps) {
  // A holder handed in belongs to the caller; one of its own is closed with the sheet.
  const cubit = useOwned(
    () => given ?? new DownloadFileCubit(),
    (made) => made !== given && void made.close(),
  );
  const state = useCubitState(cubit);
  const sheet = useBottomSheet();

  useEffect(() => {
    const start = setTimeout(() => void cubit.downloadFile(studyMaterial), 0);
    return () => {
      clearTimeout(start);
      if (cubit.state instanceof DownloadFileInProgress) cubit.cancelDownloadProcess();
    };
  }, [cubit, studyMaterial]);

  useCubitListener(cubit, (next) => {
    let result: DownloadSheetResult | undefined;
    if (next instanceof DownloadFileSuccess) result = { error: false, filePath: next.filePath };
    else if (next instanceof DownloadFileFailure) result = { error: true, message: Utils.getTranslatedLabel(next.errorMessage) };
    if (result) sheet.close(result);
  });

  return (
    <CustomBottomsheet titleLabelKey="fileDownloading" scrollable>
      <div data-testid="download-file-sheet" style={{ padding: '15px 15px', display: 'flex', flexDirection: 'column', gap: 25 }}>
        <span data-testid="download-file-name" style={{ color: staffColors.primary, fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {shownFileName(studyMaterial.fileName)}
        </span>
        {state instanceof DownloadFileInProgress ? (
          <div>
            <div style={{ position: 'relative', height: 6 }}>
              <ProgressContainer color={withOpacity(staffColors.onSurface, 0.5)} width="100%" />
              <ProgressContainer color={staffColors.primary} width={`${Math.min(100, Math.max(0, state.downloadedPercentage))}%`} testId="download-progress-bar" />
            </div>
            <p style={{ margin: '10px 0 0', color: staffColors.onSurface }} data-testid="download-percentage">{`${state.downloadedPercentage.toFixed(2)} %`}</p>
          </div>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CustomRoundedButton
            buttonTitle="cancel"
            widthPercentage={0.35}
            backgroundColor={staffColors.primary}
            titleColor={staffColors.scaffoldBackground}
            textSize={16}
            showBorder={false}
            onTap={() => {
              cubit.cancelDownloadProcess();
              sheet.close();
            }}
            testId="download-cancel-button"
          />
        </div>
      </div>
    </CustomBottomsheet>
  );
}
