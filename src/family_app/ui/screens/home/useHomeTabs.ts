import { useCallback, useEffect, useRef, useState } from 'react';
import { useSecondBackPressToLeave } from '../../widgets/secondBackPressToLeave';

/** How long the menu sheet slides; a tap on a tab meanwhile is ignored. */
export const sheetSlideMs = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface HomeTabs {
  selected: number;
  /** The menu entry whose page fills the menu tab; -1 = none. */
  openMenuIndex: number;
  sheetOpen: boolean;
  /** The tab left when the menu was chosen; -1 = none. */
  previous(): number;
  changeBottomNavItem(index: number): Promise<void>;
  /** A tap on the dimmed background or the sheet's close: back to the tab left, or to the entry shown. */
  closeBottomMenu(): Promise<void>;
  /**
   * A tile was tapped: the sheet closes, then the tile's page fills the menu
   * tab (`inPlace`), or the tab left before comes back for the tile's own
   * screen. False when the tap came while the sheet moved.
   */
  openEntry(index: number, inPlace: boolean): Promise<boolean>;
}

/**
 * The student home's tabs and menu sheet. The last tab is the menu; choosing
 * it slides the sheet up over the tab left, which comes back when the sheet
 * closes without an entry chosen. Back walks to the first tab (closing the
 * sheet on the way) before the home may be left.
 */
export function useHomeTabs(menuTab: number): HomeTabs {
  const [selected, setSelected] = useState(0);
  const [openMenuIndex, setOpenMenuIndex] = useState(-1);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The async tab logic reads the latest values, not those of the render that started it.
  const live = useRef({ selected, previous: -1, openMenuIndex, sheetOpen, animating: false });
  live.current.selected = selected;
  live.current.openMenuIndex = openMenuIndex;
  live.current.sheetOpen = sheetOpen;

  const select = useCallback((index: number) => {
    live.current.selected = index;
    setSelected(index);
  }, []);

  const showEntry = useCallback((index: number) => {
    live.current.openMenuIndex = index;
    setOpenMenuIndex(index);
  }, []);

  const moveSheet = useCallback(async (open: boolean) => {
    live.current.animating = true;
    live.current.sheetOpen = open;
    setSheetOpen(open);
    await wait(sheetSlideMs);
    live.current.animating = false;
  }, []);

  const changeBottomNavItem = useCallback(
    async (index: number): Promise<void> => {
      const s = live.current;
      if (s.animating) return;
      if (!s.sheetOpen && s.openMenuIndex === -1) s.previous = s.selected;
      select(index);
      if (index !== menuTab) showEntry(-1);
      if (index === menuTab) {
        if (s.sheetOpen) {
          await moveSheet(false);
          if (live.current.openMenuIndex === -1) await changeBottomNavItem(Math.max(live.current.previous, 0));
        } else {
          await moveSheet(true);
        }
      } else if (s.sheetOpen) {
        await moveSheet(false);
      }
    },
    [menuTab, moveSheet, select, showEntry],
  );

  const closeBottomMenu = useCallback(async () => {
    if (live.current.openMenuIndex === -1) await changeBottomNavItem(Math.max(live.current.previous, 0));
    else await moveSheet(false);
  }, [changeBottomNavItem, moveSheet]);

  const openEntry = useCallback(
    async (index: number, inPlace: boolean): Promise<boolean> => {
      if (live.current.animating) return false;
      await moveSheet(false);
      if (inPlace) showEntry(index);
      else if (live.current.previous !== -1) select(live.current.previous);
      return true;
    },
    [moveSheet, select, showEntry],
  );

  // A tab list that shrank (the assignment module went off) keeps the selection on a tab that exists.
  useEffect(() => {
    if (selected > menuTab) select(0);
  }, [selected, menuTab, select]);

  useSecondBackPressToLeave(() => {
    const s = live.current;
    if (s.selected === 0 && !s.sheetOpen) return false;
    if (s.sheetOpen) void closeBottomMenu();
    else void changeBottomNavItem(0);
    return true;
  });

  const previous = useCallback(() => live.current.previous, []);
  return { selected, openMenuIndex, sheetOpen, previous, changeBottomNavItem, closeBottomMenu, openEntry };
}
