/*
 * Draws the menu sheet from the modules the school has on and reports taps to its parent, which
 * decides what a tile opens. It stays mounted while closed, so its pages can be prefetched ahead
 * and opening it only changes attributes and, the first time, adds the icons. A tile reports its
 * place in the full menu and not among the tiles shown: if only entries 0 and 4 are visible, the
 * second tile sends 4.
 */
import { useState } from 'react';
import { useCubit } from '../../../../platform/cubit/providers';
import { usePrefetchPages } from '../../../../platform/navigator/lazy_page';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { SchoolConfigurationCubit } from '../../../cubits/schoolConfigurationCubit';
import { Utils } from '../../../utils/utils';
import { AssetIcon } from '../../widgets/assetIcon';
import { CustomUserProfileImageWidget } from '../../widgets/profileImages';
import { useShownStudent } from './homeContainer';
import { homeBottomSheetMenu, menuRouteOf, visibleMenuEntries } from './homeMenu';
import './home.css';

/** The menu sheet: the student's header and the tiles the school's modules allow. */
export function MoreMenuBottomsheetContainer({ open, onTapMoreMenuItemContainer, closeBottomMenu }: { open: boolean; onTapMoreMenuItemContainer: (index: number) => void; closeBottomMenu: () => void }) {
  const navigator = useNavigator();
  const configuration = useCubit(SchoolConfigurationCubit);
  const student = useShownStudent();
  // Filtered anew on each render, so the tiles follow the configuration the parent was last drawn
  // with.
  const entries = visibleMenuEntries(configuration.getSchoolConfiguration().features);
  // The icons are drawn from the first opening on: every icon picture that loads repaints the page,
  // and fifteen of them in a closed sheet held up the home's first content.
  const [drawIcons, setDrawIcons] = useState(open);
  // Runs with the sheet closed as well, so the pages can be on their way before a tile is tapped.
  // The profile page is added by hand because the header opens it, not a tile.
  usePrefetchPages(['/studentProfile', ...entries.map((menu) => menuRouteOf(menu.title))]);
  // Set while rendering, so the first opening already shows its icons. Nothing sets it back, and
  // later closings keep them drawn.
  if (open && !drawIcons) setDrawIcons(true);
  // A closed sheet is still in the document, so aria-hidden takes it from screen readers and the
  // tiles' tabIndex of -1 takes them out of the keyboard order.
  return (
    <div className="family-home-sheet" data-open={open} data-testid="home-menu-sheet" aria-hidden={!open}>
      <div className="family-home-sheet-header">
        <span className="family-home-sheet-picture">
          <CustomUserProfileImageWidget profileUrl={student.image ?? ''} radius={12} />
        </span>
        <div className="family-home-top-text">
          <p className="family-home-sheet-name">{student.getFullName()}</p>
          <p className="family-home-sheet-line">{`${Utils.getTranslatedLabel('class')} : ${student.classSection.fullName ?? ''}`}</p>
          <p className="family-home-sheet-line">{`${Utils.getTranslatedLabel('rollNo')} : ${student.rollNumber ?? ''}`}</p>
        </div>
        <button
          type="button"
          className="family-plain-button family-home-sheet-profile"
          data-testid="home-menu-profile"
          aria-label={Utils.getTranslatedLabel('profile')}
          onClick={() => {
            // Closing is asked for before the push, so the sheet is not left open over the home
            // when the student comes back from the profile.
            closeBottomMenu();
            void navigator.push('/studentProfile');
          }}
        >
          ›
        </button>
      </div>
      <hr className="family-home-sheet-divider" />
      <div className="family-home-sheet-tiles">
        {entries.map((menu) => (
          <button
            key={menu.title}
            type="button"
            className="family-plain-button family-home-sheet-tile"
            data-testid={`menu-entry-${menu.title}`}
            tabIndex={open ? 0 : -1}
            onClick={() => onTapMoreMenuItemContainer(homeBottomSheetMenu().findIndex((m) => m.title === menu.title))}
          >
            <span className="family-home-sheet-icon">
              {drawIcons ? <AssetIcon name={menu.iconPath} size={26} /> : null}
            </span>
            <span className="family-home-sheet-title">{Utils.getTranslatedLabel(menu.title)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
