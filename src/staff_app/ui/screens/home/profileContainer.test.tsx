import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, Providers } from '../../../../platform/cubit/providers';
import { openFile, saveFile } from '../../../../platform/device/file_store';
import { translations } from '../../../../platform/i18n/translations';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { closeAllBoxes, initBoxStore, openBox } from '../../../../platform/storage/box_store';
import { resetOverlaysForTests } from '../../../../platform/ui/overlay_layer';
import { MemoryBackend } from '../../../../platform/storage/memory_backend';
import { AppConfigurationCubit } from '../../../cubits/appConfigurationCubit';
import { AuthCubit } from '../../../cubits/authCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import { UserDetails } from '../../../data/models/userDetails';
import { StaffRepository } from '../../../data/repositories/staffRepository';
import type { UserDetailsRepository } from '../../../data/repositories/userDetailsRepository';
import { ApiException } from '../../../utils/api';
import { ProfileContainer } from './profileContainer';

vi.mock('../../../../platform/device/file_store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../platform/device/file_store')>()),
  saveFile: vi.fn(async () => ({ uri: 'file:///staff-id-card.pdf', name: 'staff-id-card.pdf' })),
  openFile: vi.fn(async () => undefined),
}));

const teacher = { id: 4, teacher: { id: 3 }, roles: [{ name: 'Teacher' }] };
const admin = { id: 1, roles: [{ name: 'School Admin' }] };

beforeEach(async () => {
  initBoxStore({ backend: new MemoryBackend() });
  await openBox('staffAuthBox');
  translations.setTables({ en: { idCard: 'ID card', downloadingIdCard: 'Downloading the ID card' } });
  await translations.changeLanguage('en');
});

afterEach(async () => {
  cleanup();
  resetOverlaysForTests();
  vi.restoreAllMocks();
  vi.mocked(openFile).mockClear();
  await closeAllBoxes();
});

async function openProfile(user: Record<string, unknown>, modules: string[]) {
  const auth = new AuthCubit();
  auth.authenticateUser({ authToken: 't', schoolCode: 'S', userDetails: UserDetails.fromJson(user) });
  vi.spyOn(auth, 'refreshProfile').mockResolvedValue();
  const gate = new StaffAllowedPermissionsAndModulesCubit({
    getPermissionAndAllowedModules: async () => ({ enabledModules: Object.fromEntries(modules.map((id) => [id, id])), permissions: [] }),
  } as unknown as UserDetailsRepository);
  render(
    <Providers providers={[provide(AuthCubit, () => auth), provide(StaffAllowedPermissionsAndModulesCubit, () => gate), provide(AppConfigurationCubit, () => new AppConfigurationCubit())]}>
      <NavigatorHost pages={[{ name: '/staff', builder: () => <ProfileContainer /> }]} initialRoute="/staff" />
    </Providers>,
  );
  await act(async () => void gate.getPermissionAndAllowedModules());
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the profile tab\'s ID card chip', () => {
  it.each([
    ['a teacher with module "18"', teacher, ['18'], true],
    ['a teacher without it', teacher, [], false],
    ['a school administrator, even with it', admin, ['18'], false],
  ])('%s: shown %s', async (_, user, modules, shown) => {
    await openProfile(user, modules);
    expect(screen.queryAllByTestId('staff-id-card-chip')).toHaveLength(shown ? 1 : 0);
  });

  it('opens the download, which closes itself and opens the saved card', async () => {
    const download = vi.spyOn(StaffRepository.prototype, 'downloadIdCard').mockResolvedValue(new Uint8Array([1]));
    await openProfile(teacher, ['18']);
    fireEvent.click(screen.getByTestId('staff-id-card-chip'));
    expect(screen.getByTestId('staff-id-card-dialog').textContent).toBe('Downloading the ID card');
    await settle();
    expect(download).toHaveBeenCalledTimes(1);
    expect(vi.mocked(saveFile).mock.calls.at(-1)?.[0]).toBe('staff-id-card.pdf');
    expect(openFile).toHaveBeenCalledWith('file:///staff-id-card.pdf', 'application/pdf');
    expect(screen.queryByTestId('staff-id-card-dialog')).toBeNull();
  });

  it('a failed download closes the dialog and says why', async () => {
    vi.spyOn(StaffRepository.prototype, 'downloadIdCard').mockRejectedValue(new ApiException('No ID card is available'));
    await openProfile(teacher, ['18']);
    fireEvent.click(screen.getByTestId('staff-id-card-chip'));
    await settle();
    expect(screen.queryByTestId('staff-id-card-dialog')).toBeNull();
    expect(screen.getByTestId('staff-snack').textContent).toBe('No ID card is available');
    expect(openFile).not.toHaveBeenCalled();
  });
});
