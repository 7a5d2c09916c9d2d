/*
 * Draws the tiles it is given as a column of buttons and hands a tapped one back through
 * `openTile`. It holds no state and does no filtering: `ShellScreen` builds `modules` for the
 * active role and supplies the callback, which ends in `openModule`. The sentence under the title
 * comes from the session.
 */
import { chevronForward } from 'ionicons/icons';
import { paletteColor } from '../core/vorn_theme';
import { VornIcon, VornIconTile } from '../core/vorn_widgets';
import { moduleIcons } from './module_icons';
import type { TabProps } from './shell_tab';

/** The Modules tab: every tile of the active role, one row each. */
export function ModulesTab({ session, modules, openTile }: TabProps) {
  // `title` serves as the React key, so two tiles of one role must not share it. A tile with
  // `enabled` false is drawn like the others; `openModule` ignores its tap.
  return (
    <div className="shell-tab-page">
      <h1 className="shell-tab-page__title">Modules</h1>
      <p className="shell-tab-page__line">
        Everything available to you as {session.activeRole.label.toLowerCase()} at {session.schoolName}.
      </p>
      <div className="shell-module-list">
        {modules.map((module) => (
          <button
            key={module.title}
            type="button"
            className="shell-module-row vorn-card"
            data-testid="module-row"
            onClick={() => openTile(module)}
          >
            <VornIconTile icon={moduleIcons[module.icon]} color={paletteColor(module.colour)} />
            <span className="shell-module-row__text">
              <span className="shell-module-row__title">{module.title}</span>
              <span className="shell-module-row__subtitle">{module.subtitle}</span>
            </span>
            <VornIcon icon={chevronForward} className="shell-chevron" />
          </button>
        ))}
      </div>
    </div>
  );
}
