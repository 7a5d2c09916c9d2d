import type { ReadyPicture } from '../../platform/on_demand/pictures';
import { Utils } from '../utils/utils';

/** The pictures of the staff home's first frame: its bar's icons and the students card's (a mask). */
export function staffHomePictures(): ReadyPicture[] {
  const images = ['home_active.svg', 'academics.svg', 'chat.svg', 'profile.svg'].map((name) => ({ url: Utils.getImagePath(name) }));
  return [...images, { url: Utils.getImagePath('students_overview.svg'), mask: true }];
}
