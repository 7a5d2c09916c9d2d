import type { ReadyPicture } from '../../platform/on_demand/pictures';
import { assetPathPrefix } from './assetPrefix';

// As `Utils.getImagePath` writes them: the utilities themselves stay out of the code loaded at start.
const imagePath = (name: string) => `${assetPathPrefix}assets/images/${name}`;

/** The pictures of the staff home's first frame: its bar's icons and the students card's (a mask). */
export function staffHomePictures(): ReadyPicture[] {
  const images = ['home_active.svg', 'academics.svg', 'chat.svg', 'profile.svg'].map((name) => ({ url: imagePath(name) }));
  return [...images, { url: imagePath('students_overview.svg'), mask: true }];
}
