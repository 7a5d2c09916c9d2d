import { useEffect, useRef, useState } from 'react';
import type { StudyMaterial } from '../../data/models/studyMaterial';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { MaterialIcon } from './materialIcons';
import '../styles/academics.css';
import { openDownloadBottomsheet } from './openDownloadBottomsheet';

/**
 * The round badge that keeps a material's file on the device: a check mark
 * once a copy is there. It looks once when shown and again after each tap.
 */
export function DownloadFileButton({ studyMaterial }: { studyMaterial: StudyMaterial }) {
  const [checking, setChecking] = useState(true);
  const [downloaded, setDownloaded] = useState(false);
  const shown = useRef(true);

  const check = async () => {
    const found = await Utils.checkIfFileExists(studyMaterial);
    if (!shown.current) return;
    setDownloaded(found !== undefined);
    setChecking(false);
  };

  useEffect(() => {
    shown.current = true;
    void check();
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [studyMaterial]);

  return (
    <button
      type="button"
      className="family-plain-button family-download-badge"
      data-testid="download-file-button"
      data-downloaded={downloaded}
      aria-label={Utils.getTranslatedLabel('download')}
      disabled={checking}
      onClick={async (event) => {
        // The tile around the badge opens the file once; the badge keeps it.
        event.stopPropagation();
        await openDownloadBottomsheet(true, studyMaterial);
        await check();
      }}
    >
      {checking ? (
        <CustomCircularProgressIndicator indicatorColor={themeColors.scaffoldBackground} widthAndHeight={14} strokeWidth={2} />
      ) : downloaded ? (
        <MaterialIcon name="check" size={16} color={themeColors.scaffoldBackground} />
      ) : (
        <img src={Utils.getImagePath('download_icon.svg')} alt="" width={16} height={16} />
      )}
    </button>
  );
}
