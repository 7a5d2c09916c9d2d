import type { StudyMaterial } from '../../../data/models/studyMaterial';
import { FilesContainer } from '../../widgets/filesContainer';
import { OtherLinksContainer } from '../../widgets/otherLinksContainer';
import { VideosContainer } from '../../widgets/videosContainer';
import { materialsForTab } from './studyMaterialTabs';

/** The list view of one material tab, fed with that tab's share of the materials. */
export function MaterialTabContent({ materials, tabKey }: { materials: readonly StudyMaterial[]; tabKey: string }) {
  const shown = materialsForTab(materials, tabKey);
  if (tabKey === 'files') return <FilesContainer files={shown} />;
  if (tabKey === 'videos') return <VideosContainer relatedVideos={shown} />;
  return <OtherLinksContainer otherLinks={shown} />;
}
