/*
 * Draws one tappable menu row and decides what a tap leads to. The icon image serves as a mask
 * over a square of the primary colour, so only its shape matters. The arrow badge gives way to
 * trailing when one is passed, and is mirrored for right-to-left languages.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigator/page_context';
import { Utils } from '../../utils/utils';
import type { MenuTileEntry } from '../screens/academics/staffAcademicsMenu';
import { staffColors } from '../styles/colors';
import { CustomTextContainer } from './customTextContainer';

/** One menu row: the tinted icon, the title, and an arrow badge at the end. */
export function CustomMenuTile({ entry, onTap, trailing }: { entry: MenuTileEntry; onTap?: () => void; trailing?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="staff-plain-button"
      data-testid={`menu-${entry.titleKey}`}
      onClick={() => {
        // A given onTap replaces navigation altogether: neither target nor closed of the entry is
        // called.
        if (onTap) {
          onTap();
          return;
        }
        // The target is worked out at the tap, not while drawing.
        const [route, args] = entry.target();
        // closed is optional and runs with the result once the push promise resolves; the click
        // handler does not wait for it.
        void navigator.push(route, args).then((result) => entry.closed?.(navigator, result));
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '8px 0', textAlign: 'start' }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 40,
          height: 40,
          flex: 'none',
          background: staffColors.primary,
          WebkitMask: `url(${Utils.getImagePath(entry.iconImageName)}) center / 20px no-repeat`,
          mask: `url(${Utils.getImagePath(entry.iconImageName)}) center / 20px no-repeat`,
        }}
      />
      <CustomTextContainer textKey={entry.titleKey} maxLines={1} style={{ flex: 1, minWidth: 0 }} />
      {trailing ?? (
      <span aria-hidden="true" style={{ width: 24, height: 24, borderRadius: 12, display: 'grid', placeItems: 'center', background: staffColors.primary, color: staffColors.onPrimary, transform: Utils.isRTLEnabled() ? 'scaleX(-1)' : undefined }}>
        ›
      </span>
      )}
    </button>
  );
}
