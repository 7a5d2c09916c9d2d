import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { provide, Providers } from '../../../../../platform/cubit/providers';
import { NavigatorHost } from '../../../../../platform/navigator/NavigatorHost';
import { OverlayHost } from '../../../../../platform/ui/overlay_layer';
import { closeAllBoxes, initBoxStore, openBox } from '../../../../../platform/storage/box_store';
import { MemoryBackend } from '../../../../../platform/storage/memory_backend';
import { AuthCubit } from '../../../../cubits/authCubit';
import { UserDetails } from '../../../../data/models/userDetails';
import { Api } from '../../../../utils/api';
import { useStaffEnglish } from '../../../../utils/staffEnglish.testSupport';

/** A staff passenger's transport screens in English, each test on a fresh store. */
export function setUpPassengerScreenTests(): void {
  beforeEach(async () => {
    initBoxStore({ backend: new MemoryBackend() });
    await openBox('staffAuthBox');
    useStaffEnglish();
  });
  afterEach(async () => {
    cleanup();
    vi.restoreAllMocks();
    await closeAllBoxes();
  });
}

export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Opens the page `route` (made by `builder`) for a signed-in staff passenger, the server's posts
 * answered by `answer` for their address (never, when it gives undefined).
 */
export async function openAsPassenger(route: string, builder: () => ReactNode, answer: (url: string) => Promise<unknown> | undefined): Promise<void> {
  const auth = new AuthCubit();
  auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson({ id: 7, full_name: 'Sam' }) });
  vi.spyOn(Api, 'post').mockImplementation(async ({ url }) => (answer(url) ?? new Promise(() => undefined)) as never);
  render(
    <Providers providers={[provide(AuthCubit, () => auth)]}>
      <NavigatorHost pages={[{ name: route, builder }]} initialRoute={route} />
      <OverlayHost />
    </Providers>,
  );
  await settle();
}
