/*
 * Checks that an announcement row and its read-more sheet treat a missing description differently.
 * Each case renders one row inside a navigator with an overlay host, opens the row, compares its
 * text, then opens the sheet and compares that.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../platform/cubit/providers';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { OverlayHost } from '../../../../platform/ui/overlay_layer';
import { AnnouncementsCubit } from '../../../cubits/announcement/announcementsCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { Announcement } from '../../../data/models/announcement';
import { useStaffEnglish } from '../../../utils/staffEnglish.testSupport';
import { tileCollapsedDuration } from '../../widgets/expandableTableRow';
import { AnnouncementDetailsContainer } from './announcementDetailsContainer';

// Every text reads as long, so the read-more button stands whatever jsdom measures.
vi.mock('../../../../platform/ui/text_lines', async (original) => ({ ...(await original<object>()), useTakesLines: () => true }));

// Unmounts the tree of each case, so the next one's lookups by test id don't meet leftover
// elements.
afterEach(() => cleanup());

describe("an announcement row's description", () => {
  // The second case is the telling one: the dash belongs to the row alone, and the sheet must stay
  // empty.
  it.each([
    { name: 'a description', description: 'Sports day moves to Friday.', shown: 'Sports day moves to Friday.', inSheet: 'Sports day moves to Friday.' },
    { name: 'none', description: undefined, shown: '-', inSheet: '' },
  ])('with $name: the row shows "$shown", its sheet the description itself', async ({ description, shown, inSheet }) => {
    useStaffEnglish();
    render(
      <Providers providers={[provide(AnnouncementsCubit, () => new AnnouncementsCubit()), provide(StaffAllowedPermissionsAndModulesCubit, () => new StaffAllowedPermissionsAndModulesCubit())]}>
        <NavigatorHost pages={[{ name: '/staff', builder: () => <AnnouncementDetailsContainer index={0} announcement={Announcement.fromJson({ id: 1, title: 'Notice', description })} readListAgain={() => undefined} editClosed={() => undefined} /> }]} initialRoute="/staff" />
        <OverlayHost />
      </Providers>,
    );
    fireEvent.click(screen.getByTestId('announcement-row-toggle'));
    // The description is looked up only after the row's own duration has passed, with 20 ms to
    // spare. The wait uses the exported constant, so it follows a change of that duration.
    await act(async () => new Promise((resolve) => setTimeout(resolve, tileCollapsedDuration + 20)));
    expect(screen.getByTestId('announcement-description').textContent).toBe(shown);
    fireEvent.click(screen.getByTestId('read-more'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // The comparison is exact, so a dash passed on to the sheet would fail the case without a
    // description.
    expect(screen.getByTestId('description-sheet').textContent).toBe(inSheet);
  });
});
