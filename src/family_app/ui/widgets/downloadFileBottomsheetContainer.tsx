/*
 * Shows one study-material download and turns its outcome into the sheet's result. An effect
 * starts the cubit, the cubit's states drive what is drawn, and a listener closes the sheet once a
 * state is final. The buttons close it without a result, so whoever opened it can tell a cancelled
 * download from a failed one. Cancelling is spread over the buttons and the effect's cleanup,
 * which catches the ways out that bypass the buttons.
 */
import { useEffect } from 'react';
import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { useOwned } from '../../../platform/cubit/owned';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import {
  DownloadFileAlreadyExists,
  DownloadFileCheckingExistence,
  DownloadFileCubit,
  DownloadFileFailure,
  DownloadFileInProgress,
  DownloadFileSuccess,
} from '../../cubits/downloadFileCubit';
import type { StudyMaterial } from '../../data/models/studyMaterial';
import { SubjectRepository } from '../../data/repositories/subjectRepository';
import { useBottomSheet } from '../../utils/uiUtils';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { BottomsheetTopTitleAndCloseButton } from './bottomsheets';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { CustomRoundedButton } from './customButtons';
import { shownFileName } from '../../../platform/file_names';

/** What the download sheet closes with: the file's path, or a failure code or message. */
export type DownloadSheetResult = { error: false; filePath: string } | { error: true; message: string };

export interface DownloadFileBottomsheetContainerProps {
  studyMaterial: StudyMaterial;
  /**
   * Handed on to the cubit as it is; a change while the sheet is shown cancels the running
   * download and starts another.
   */
  storeInExternalStorage: boolean;
  /** Made here, over a fresh repository, unless given. */
  cubit?: DownloadFileCubit;
}

/**
 * The progress sheet of one study-material download. It starts as soon as it
 * is shown and closes with the file's path or the failure; closing it any
 * other way (buttons, back, the backdrop) cancels a running transfer.
 */
export function DownloadFileBottomsheetContainer({ studyMaterial, storeInExternalStorage, cubit: given }: DownloadFileBottomsheetContainerProps) {
  useTranslationsVersion();
  // A holder handed in belongs to the caller; one of its own is closed with the sheet.
  const cubit = useOwned(
    () => given ?? new DownloadFileCubit(new SubjectRepository()),
    (made) => made !== given && void made.close(),
  );
  // Used for drawing only. The callbacks read `cubit.state` instead, since this value is the one
  // from the last render and may be behind.
  const state = useCubitState(cubit);
  const sheet = useBottomSheet();

  // The material is compared by identity, so a parent that passes a new but equal object on a
  // re-render restarts the download.
  useEffect(() => {
    // The zero delay lets a mount that is undone at once, as React's strict mode does in
    // development, clear the timer before any transfer begins. It also puts the start after the
    // other effects of the same commit.
    const start = setTimeout(() => void cubit.downloadFile(storeInExternalStorage, studyMaterial), 0);
    return () => {
      clearTimeout(start);
      // Read at cleanup time, so a download that has already succeeded or failed is not cancelled
      // when the sheet goes away.
      const running = cubit.state instanceof DownloadFileCheckingExistence || cubit.state instanceof DownloadFileInProgress;
      if (running) cubit.cancelDownloadProcess();
    };
  }, [cubit, storeInExternalStorage, studyMaterial]);

  // Checking and progress states leave `result` undefined, which keeps the sheet open.
  useCubitListener(cubit, (next) => {
    let result: DownloadSheetResult | undefined;
    if (next instanceof DownloadFileFailure) result = { error: true, message: next.errorMessage };
    else if (next instanceof DownloadFileSuccess || next instanceof DownloadFileAlreadyExists) {
      // A fresh download and a copy that was already there both carry the path in `value`, so the
      // opener handles them alike.
      result = { error: false, filePath: next.value };
    }
    if (result) sheet.close(result);
  });

  // Cancels whatever the state is, so it also covers a tap while the file is still being looked
  // for.
  const cancelAndClose = () => {
    cubit.cancelDownloadProcess();
    sheet.close();
  };

  return (
    <div className="family-download-sheet" data-testid="download-file-sheet" style={{ padding: '20px 5vw' }}>
      <BottomsheetTopTitleAndCloseButton
        titleKey={state instanceof DownloadFileCheckingExistence ? 'fileProcessingKey' : 'downloadingFile'}
        onTapCloseButton={() => {
          // During the existence check nothing is cancelled here; the effect's cleanup does that
          // when the sheet unmounts.
          if (cubit.state instanceof DownloadFileInProgress) cubit.cancelDownloadProcess();
          sheet.close();
        }}
      />
      <p style={{ fontSize: 18, fontWeight: 600, color: themeColors.secondary, margin: '0 0 16px', wordBreak: 'break-word' }}>
        {shownFileName(studyMaterial.fileName)}
      </p>
      {state instanceof DownloadFileCheckingExistence && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 16 }}>
          <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={18} strokeWidth={2} />
          <span>{Utils.getTranslatedLabel('checkingFile')}</span>
        </div>
      )}
      {state instanceof DownloadFileInProgress && (
        <div style={{ marginBottom: 16 }}>
          <div style={{ height: 6, borderRadius: 3, background: themeColors.outline, overflow: 'hidden', opacity: 0.9 }}>
            <div
              data-testid="download-progress-bar"
              style={{ height: '100%', width: `${Math.min(100, Math.max(0, state.downloadedPercentage))}%`, background: themeColors.primary }}
            />
          </div>
          <p style={{ margin: '8px 0 0', color: themeColors.onSurface }}>{`${state.downloadedPercentage.toFixed(2)} %`}</p>
        </div>
      )}
      <CustomRoundedButton
        buttonTitle="cancel"
        widthPercentage={0.35}
        height={40}
        textSize={16}
        backgroundColor={themeColors.primary}
        titleColor={themeColors.onPrimary}
        onTap={cancelAndClose}
        testId="download-cancel-button"
      />
    </div>
  );
}
