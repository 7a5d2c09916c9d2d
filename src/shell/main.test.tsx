import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';

const openBox = vi.fn<(name: string) => Promise<unknown>>();

vi.mock('../platform/storage/box_store', () => ({
  initBoxStore: vi.fn(),
  openBox: (name: string) => openBox(name),
}));
vi.mock('../family_app/app/app', () => ({
  setFamilyAssetPrefix: vi.fn(),
  initializeStudentModule: vi.fn(async () => {}),
}));
vi.mock('../staff_app/app/app', () => ({
  setStaffAssetPrefix: vi.fn(),
  initializeStaffModule: vi.fn(async () => {}),
}));
// The app itself is not under test here: only what start-up does when a step fails.
vi.mock('./VornApp', () => ({ VornApp: () => <div data-testid="vorn-app" /> }));

import { main } from './main';

describe('main', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the failure with a "Try again" that starts over, instead of an empty window', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    openBox.mockRejectedValueOnce(new Error('Box "vornSession" could not be decrypted: wrong or missing key'));

    await act(() => main());
    expect(screen.getByTestId('startup-failure').textContent).toContain(
      'Box "vornSession" could not be decrypted: wrong or missing key',
    );
    expect(screen.queryByTestId('vorn-app')).toBeNull();

    openBox.mockResolvedValue({});
    await act(async () => {
      fireEvent.click(screen.getByText('Try again'));
      await vi.waitFor(() => expect(openBox).toHaveBeenCalledTimes(2));
    });
    await vi.waitFor(() => expect(screen.getByTestId('vorn-app')).toBeTruthy());
    expect(screen.queryByTestId('startup-failure')).toBeNull();
    expect(openBox).toHaveBeenNthCalledWith(2, 'vornSession');
  });
});
