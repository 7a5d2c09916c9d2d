import type { ReadyPicture } from '../../platform/on_demand/pictures';
import { Utils } from '../utils/utils';

/** The pictures of the student home's first frame: its bar's icons and the chat button (masks), and the stand-in photo. */
export function familyHomePictures(): ReadyPicture[] {
  const masks = ['home_active_icon.svg', 'assignment_icon.svg', 'menu_icon.svg', 'chat_icon.svg'].map((name) => ({ url: Utils.getImagePath(name), mask: true }));
  return [...masks, { url: Utils.getImagePath('default_profile.svg') }];
}
