import {
  bookOutline,
  calendarClearOutline,
  calendarOutline,
  cashOutline,
  chatbubbleEllipsesOutline,
  checkboxOutline,
  clipboardOutline,
  gridOutline,
  libraryOutline,
  megaphoneOutline,
  peopleOutline,
  ribbonOutline,
  umbrellaOutline,
} from 'ionicons/icons';
import type { ShellIconKey } from './shell_modules';

/** The ionicon behind each module tile's icon name. */
export const moduleIcons: Record<ShellIconKey, string> = {
  calendarOutline,
  ribbonOutline,
  clipboardOutline,
  bookOutline,
  megaphoneOutline,
  chatbubbleEllipsesOutline,
  umbrellaOutline,
  checkboxOutline,
  cashOutline,
  libraryOutline,
  peopleOutline,
  calendarClearOutline,
  gridOutline,
};
