import type { ReadyPicture } from '../../platform/on_demand/pictures';
import { assetPathPrefix } from './assetPrefix';

// As `Utils.getImagePath` writes them: the utilities themselves stay out of the code loaded at start.
const imagePath = (name: string) => `${assetPathPrefix}assets/images/${name}`;

/** The pictures of the student home's first frame: its bar's icons and the chat button (masks), and the stand-in photo. */
export function familyHomePictures(): ReadyPicture[] {
  const masks = ['home_active_icon.svg', 'assignment_icon.svg', 'menu_icon.svg', 'chat_icon.svg'].map((name) => ({ url: imagePath(name), mask: true }));
  return [...masks, { url: imagePath('default_profile.svg') }];
}
