import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { EmptyView } from '../../../platform/ui/status_views';
import { Utils } from '../../utils/utils';

/** The staff empty view: the "nothing found" picture over the key's trimmed text. */
export function NoDataContainer({ titleKey }: { titleKey: string }) {
  useTranslationsVersion();
  return <EmptyView className="staff-no-data" gap="2.5vh" imageSrc={Utils.getImagePath('fileNotFound.svg')} title={getTranslatedLabel(titleKey)} />;
}

/** The empty view as screens call it: `noDataContainer({ titleKey: "noSessionYears" })`. */
export const noDataContainer = ({ titleKey }: { titleKey: string }) => <NoDataContainer titleKey={titleKey} />;
