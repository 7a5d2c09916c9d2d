/*
 * Tests the guardian card and the profile picture it contains. Guardians are built with
 * `Guardian.fromJson`, so the card cases cover the way from the record's JSON fields to the row
 * texts. The picture cases check which image elements exist for an address and what remains after
 * a loading error.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../../platform/i18n/translations';
import { setFamilyAssetPrefix } from '../../app/assetPrefix';
import { Guardian } from '../../data/models/student';
import { Utils } from '../../utils/utils';
import { GuardianDetailsContainer } from './guardianDetailsContainer';
import { CustomUserProfileImageWidget } from './profileImages';

beforeEach(() => {
  // The last test expects this prefix at the start of the default picture's path.
  setFamilyAssetPrefix('packages/lumora/');
  translations.setTables({ en: { name: 'Name', email: 'Email', phoneNumber: 'Phone number', address: 'Address', photo: 'Photo' } });
  void translations.changeLanguage('en');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Turns the rows into strings such as `guardian-email:-`, in document order, so one comparison
 * covers which rows exist, their order and their values. The value is the last child of a row.
 */
const rows = () => screen.getAllByTestId(/^guardian-(name|email|phone|address)$/).map((row) => `${row.dataset.testid}:${row.lastElementChild?.textContent}`);

describe('GuardianDetailsContainer', () => {
  it.each([
    ['a full record', { first_name: 'Grace', last_name: 'Okafor', email: 'g@x.test', mobile: '555', country_code: 1, current_address: 'Lakeview' },
      ['guardian-name:Grace Okafor', 'guardian-email:g@x.test', 'guardian-phone:+1 555', 'guardian-address:Lakeview']],
    ['an empty record', {}, ['guardian-name:-', 'guardian-email:-']],
    ['a mobile already in full', { mobile: ' +44 555 ', country_code: 1 }, ['guardian-name:-', 'guardian-email:-', 'guardian-phone:+44 555']],
    ['a mobile of blanks', { mobile: '   ' }, ['guardian-name:-', 'guardian-email:-', 'guardian-phone:-']],
  ])('%s', (_name, json, expected) => {
    // A missing mobile drops the phone row, but a mobile of three blanks is not empty, so its row
    // stays and shows a dash. A number that already starts with `+44` does not get country code 1
    // put before it.
    render(<GuardianDetailsContainer guardian={Guardian.fromJson(json)} />);
    expect(rows()).toEqual(expected);
  });

  it('a tap on the photo previews it only when there is one', () => {
    // The spy replaces the real preview and serves both renders, so the first half must end with
    // no call at all.
    const preview = vi.spyOn(Utils, 'showImagePreview').mockResolvedValue();
    const { unmount } = render(<GuardianDetailsContainer guardian={Guardian.fromJson({ id: 5 })} />);
    fireEvent.click(screen.getByLabelText('Photo'));
    expect(preview).not.toHaveBeenCalled();
    // Without this, two buttons would carry the label `Photo` and the next lookup by label would
    // throw.
    unmount();
    render(<GuardianDetailsContainer guardian={Guardian.fromJson({ id: 5, image: 'https://x.test/g.png' })} />);
    fireEvent.click(screen.getByLabelText('Photo'));
    expect(preview).toHaveBeenCalledWith('https://x.test/g.png');
  });
});

describe('CustomUserProfileImageWidget', () => {
  it.each([
    ['an empty address: the default picture alone', '', [], true],
    ['a vector address in capitals: drawn as a vector', 'https://x.test/me.SVG', ['profile-vector-picture'], true],
    ['a picture: over the default until it loads', 'https://x.test/me.png', ['profile-network-picture'], true],
  ])('%s', (_name, url, pictures, withDefault) => {
    render(<CustomUserProfileImageWidget profileUrl={url} />);
    // The `queryAll` form gives an empty list when nothing matches, which the case without an
    // address needs.
    expect(screen.queryAllByTestId(/^profile-(vector|network)-picture$/).map((p) => p.dataset.testid)).toEqual(pictures);
    expect(screen.queryByTestId('default-profile-picture') !== null).toBe(withDefault);
  });

  it('a picture that cannot be fetched leaves the default picture', () => {
    render(<CustomUserProfileImageWidget profileUrl="https://x.test/gone.png" />);
    // The failure is fired by hand, so the test does not depend on a real request.
    fireEvent.error(screen.getByTestId('profile-network-picture'));
    expect(screen.queryByTestId('profile-network-picture')).toBeNull();
    expect(screen.getByTestId('default-profile-picture').getAttribute('src')).toBe('packages/lumora/assets/images/default_profile.svg');
  });
});
