/*
 * Checks when a bottom sheet or a dialog closes and when it stays, by driving the shared navigator
 * and reading the rendered overlay host. Each test starts on '/settings' pushed over '/home',
 * opens an overlay there, then taps the backdrop, presses back or changes the page stack.
 * Navigator and overlays live in module state, so the teardown has to undo both.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, type Page } from '../../platform/navigator/navigator';
import { FamilyOverlayHost, resetOverlaysForTests, showBottomSheet, showDialog } from './uiUtils';

const page = (name: string): Page => ({ name, builder: () => null });
let detach: () => void;

beforeEach(() => {
  detach = appNavigator.attach({}, [page('/home'), page('/settings'), page('/auth')], '/home');
  void appNavigator.push('/settings');
  render(<FamilyOverlayHost />);
});

afterEach(() => {
  resetOverlaysForTests();
  detach();
  cleanup();
});

describe('family overlays', () => {
  it('a sheet and a dialog close when the page they opened on goes, even when they refuse to be dismissed', async () => {
    // Starts as 'open' because a dismissed sheet resolves with undefined; starting undefined would
    // let the check below pass without any close.
    let sheetResult: unknown = 'open';
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = showBottomSheet(<p>sheet</p>, { isDismissible: () => false }).then((r) => (sheetResult = r));
    });
    let dialogClosed = false;
    act(() => {
      showDialog(<p>dialog</p>, { barrierDismissible: false, backDismissible: false, onClosed: () => (dialogClosed = true) });
    });
    expect(screen.getByText('sheet')).toBeTruthy();

    // Neither a tap outside nor the back key closes them.
    fireEvent.click(screen.getByTestId('family-sheet-backdrop'));
    await act(() => appNavigator.handleBack());
    expect(screen.queryByText('sheet')).not.toBeNull();
    expect(screen.queryByText('dialog')).not.toBeNull();

    // Replacing the stack removes '/settings', the page under both overlays, and that closes them
    // although `isDismissible` answers no and `backDismissible` is false.
    act(() => void appNavigator.replaceAll('/auth'));
    await sheet;
    expect(sheetResult).toBeUndefined();
    expect(dialogClosed).toBe(true);
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it('a sheet kept open on a tap outside still closes with the back key', async () => {
    let closed = false;
    act(() => void showBottomSheet(<p>sheet</p>, { closeOnTapOutside: false }).then(() => (closed = true)));
    fireEvent.click(screen.getByTestId('family-sheet-backdrop'));
    expect(screen.queryByText('sheet')).not.toBeNull();
    await act(() => appNavigator.handleBack());
    expect(screen.queryByText('sheet')).toBeNull();
    expect(closed).toBe(true);
  });

  it('a page pushed on top leaves the sheet open', () => {
    act(() => void showBottomSheet(<p>sheet</p>));
    // '/settings' stays in the stack below '/auth', so the sheet's own page has not gone.
    act(() => void appNavigator.push('/auth'));
    expect(screen.queryByText('sheet')).not.toBeNull();
  });
});
