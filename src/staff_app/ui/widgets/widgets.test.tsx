/*
 * Renders small staff widgets and checks what a user would see or set off: the shown text, the
 * picture addresses and the calls made by a tap. The translation table is filled before each test,
 * so the expected texts come from there. Where a widget has two states, rerender swaps the props
 * of the mounted one instead of mounting another. The helpers for initials, colours and SVG
 * addresses are also called directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../../../platform/i18n/translations';
import { setLogSink } from '../../../platform/log';
import { TextEditingController } from '../../../platform/ui/text_controller';
import { avatarColor, avatarInitials, UserAvatar } from './userAvatar';
import { BottomNavItem, BottomNavItemContainer } from './bottomNavItemContainer';
import { CustomAppbar } from './customAppbar';
import { CustomRoundedButton } from './customButtons';
import { CustomCheckboxContainer } from './customCheckboxContainer';
import { CustomImageWidget, isSvgAddress } from './customImageWidget';
import { CustomTabContainer } from './customTabContainer';
import { CustomTextContainer } from './customTextContainer';
import { ErrorContainer } from './errorContainer';
import { NoDataContainer } from './noDataContainer';
import { SearchContainer } from './searchContainer';
import { TransportHomeShimmerWidget } from './shimmerWidgets';

// Keys left out of this table, such as "resubmissionAllowed", are shown as they stand, and tests
// below find them by that. The spaces in "padded" and "noSessionYears" are deliberate test data:
// trimming them here would leave the trimming tests proving nothing.
beforeEach(() => {
  translations.setTables({ en: { retry: 'Retry', noInternet: 'No internet', padded: '  Padded  ', home: 'Home', noSessionYears: 'No years  ' } });
  void translations.changeLanguage('en');
});

describe('texts and buttons', () => {
  it('shows a key untranslated and untrimmed when it has no text, and a translation untrimmed', () => {
    render(
      <>
        <CustomTextContainer textKey=" Ms Rao " testId="a" />
        <CustomTextContainer textKey="padded" testId="b" />
      </>,
    );
    // textContent is compared whole, so a lost space at either end fails the test.
    expect(screen.getByTestId('a').textContent).toBe(' Ms Rao ');
    expect(screen.getByTestId('b').textContent).toBe('  Padded  ');
  });

  it('a rounded button without an action ignores taps, and a child replaces its title', () => {
    // The title "home" would read "Home", so finding only "…" shows that the child took its place.
    // No tap handler is passed.
    render(<CustomRoundedButton buttonTitle="home" widthPercentage={0.5} backgroundColor="red" showBorder={false} testId="btn" child={<span>…</span>} />);
    expect(screen.getByTestId('btn').textContent).toBe('…');
    fireEvent.click(screen.getByTestId('btn'));
  });

  it('a tab reports its key when tapped, and nothing while it is the selected one', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomTabContainer titleKey="home" isSelected={false} width={100} onTapItem={onTap} />);
    expect(screen.getByTestId('tab-home').textContent).toBe('Home');
    fireEvent.click(screen.getByTestId('tab-home'));
    // The same spy stays in use, so its record covers the tap before and the tap after selection.
    rerender(<CustomTabContainer titleKey="home" isSelected width={100} onTapItem={onTap} />);
    fireEvent.click(screen.getByTestId('tab-home'));
    // Two taps but one entry: the first reported "home", the second, on the selected tab, added
    // nothing.
    expect(onTap.mock.calls).toEqual([['home']]);
  });

  it('the bottom navigation shows the selected icon only on the current entry', () => {
    // The selected icon comes first, then the plain one, then the title key, which also forms the
    // test id "bottom-nav-home".
    const item = new BottomNavItem('home_active.svg', 'home.svg', 'home');
    const onTap = vi.fn();
    render(
      <>
        <BottomNavItemContainer bottomNavItem={item} index={0} currentIndex={0} onTap={onTap} />
        <BottomNavItemContainer bottomNavItem={new BottomNavItem('chat_active.svg', 'chat.svg', 'chat')} index={1} currentIndex={0} onTap={onTap} />
      </>,
    );
    expect(screen.getByTestId('bottom-nav-home').querySelector('img')!.getAttribute('src')).toMatch(/home_active\.svg$/);
    // The slash pins the whole file name, so a longer name that merely ends in "chat.svg" would
    // not match.
    expect(screen.getByTestId('bottom-nav-chat').querySelector('img')!.getAttribute('src')).toMatch(/\/chat\.svg$/);
    fireEvent.click(screen.getByTestId('bottom-nav-chat'));
    // The entry reports its index, here 1, and not its key "chat".
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('the app bar logs and calls its back action, or has no back button when asked', () => {
    // Each log call is kept as an array with the channel first, so the text checked below is at
    // index 1.
    const lines: unknown[][] = [];
    setLogSink((...args) => lines.push(args));
    const back = vi.fn();
    const { rerender } = render(<CustomAppbar titleKey="home" onBackButtonTap={back} />);
    fireEvent.click(screen.getByTestId('appbar-back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(String(lines.at(-1)?.[1])).toMatch(/^onBackButtonTap: /);
    rerender(<CustomAppbar titleKey="home" showBackButton={false} />);
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    // The sink is shared by the whole module; without this reset, later tests would keep writing
    // into this array.
    setLogSink(null);
  });
});

describe('inputs', () => {
  it.each([
    ['only spaces: nothing cleared, no callback', '   ', '   ', 0],
    ['text: cleared, one callback', ' maths ', '', 1],
  ])('search close button with %s', (_, typed, left, calls) => {
    // The test holds the controller itself, so it can read the text left after the click without
    // going through the input.
    const controller = new TextEditingController(typed);
    const onClear = vi.fn();
    render(<SearchContainer textEditingController={controller} onClear={onClear} />);
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(controller.text).toBe(left);
    expect(onClear).toHaveBeenCalledTimes(calls);
  });

  it('a tap on the check box row flips the value; the box itself reports its own new value', () => {
    const onChange = vi.fn();
    render(<CustomCheckboxContainer titleKey="resubmissionAllowed" value onValueChanged={onChange} backgroundColor="white" />);
    fireEvent.click(screen.getByText('resubmissionAllowed'));
    fireEvent.click(screen.getByTestId('checkbox-input'));
    // The spy never changes the value, which stays true, so both taps report false. Exactly two
    // entries also show that a tap on the box is not reported a second time by the row around it.
    expect(onChange.mock.calls).toEqual([[false], [false]]);
  });
});

describe('avatars and images', () => {
  // Names are trimmed, then split at single spaces. "asha  rao" gives "asha", an empty part and
  // "rao", so the second letter is missing and only "A" remains; a blank name leaves one empty
  // part and gives "U".
  it.each([
    ['', 'U'],
    ['   ', 'U'],
    ['  asha  ', 'A'],
    ['asha rao', 'AR'],
    ['asha rao kumar', 'AR'],
    ['asha  rao', 'A'],
  ])('initials of %j are %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  it('the same name always gets the same colour; a picture hides the initials', () => {
    expect(avatarColor('Asha Rao')).toBe(avatarColor('Asha Rao'));
    const { rerender } = render(<UserAvatar name="Asha Rao" imageUrl="" />);
    expect(screen.getByTestId('user-avatar-initials').textContent).toBe('AR');
    // The initials go as soon as there is an address, before the picture has loaded.
    rerender(<UserAvatar name="Asha Rao" imageUrl="https://school.test/a.png" />);
    expect(screen.queryByTestId('user-avatar-initials')).toBeNull();
  });

  it('an address ending in svg in any case is drawn as an image, never put into the page', () => {
    expect(isSvgAddress('https://school.test/logo.SVG')).toBe(true);
    render(<CustomImageWidget imagePath="https://school.test/logo.SVG" />);
    // A browser runs no scripts inside an SVG shown through an img, whereas inline markup would
    // become part of the page. The check after this one searches the whole document for such
    // markup.
    expect(screen.getByTestId('custom-image-svg').tagName).toBe('IMG');
    expect(document.querySelector('svg')).toBeNull();
  });
});

describe('status views', () => {
  // Each row gives the message, the failure kind, the text shown and the picture chosen. The first
  // row gets the offline picture from its key alone, the third from its kind alone, since its
  // message is no known key. "as const" keeps the kinds as literal types.
  it.each([
    ['a key, translated', 'noInternet', undefined, 'No internet', 'no-internet'],
    ['a server message, as written with its spaces', '  Session closed  ', 'refused', '  Session closed  ', 'something-went-wrong'],
    ['no connection known by kind', 'The server went quiet', 'noConnection', 'The server went quiet', 'no-internet'],
  ] as const)('the error view shows %s', (_, message, kind, shown, picture) => {
    render(<ErrorContainer errorMessage={message} failureKind={kind} onTapRetry={() => {}} />);
    expect(screen.getByTestId('error-message').textContent).toBe(shown);
    expect(screen.getByTestId('error-container').dataset.errorKind).toBe(picture);
  });

  it('the error image is left out only with showErrorImage false; retry is always there', () => {
    const retry = vi.fn();
    const { rerender } = render(<ErrorContainer errorMessage="x" onTapRetry={retry} />);
    expect(screen.getByTestId('error-container').querySelector('img')!.getAttribute('src')).toMatch(/error\.svg$/);
    rerender(<ErrorContainer errorMessage="x" onTapRetry={retry} showErrorImage={false} />);
    expect(screen.getByTestId('error-container').querySelector('img')).toBeNull();
    // Tapped after the image has gone, so retry is shown not to depend on it.
    fireEvent.click(screen.getByTestId('error-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('the empty view trims its text; the transport placeholder has five cards', () => {
    render(<NoDataContainer titleKey="noSessionYears" />);
    // The table holds "No years" with two trailing spaces; this view drops them, unlike
    // CustomTextContainer.
    expect(screen.getByTestId('no-data-title').textContent).toBe('No years');
    render(<TransportHomeShimmerWidget />);
    // The heights are read from the inline styles in page order, so a card added, removed or moved
    // fails the test.
    expect(screen.getAllByTestId('transport-shimmer-card').map((c) => c.style.height)).toEqual(['180px', '140px', '200px', '160px', '140px']);
  });
});

describe('text controller', () => {
  it('re-renders the field on outside changes', () => {
    const controller = new TextEditingController('a');
    render(<SearchContainer textEditingController={controller} />);
    // The text is set on the controller, not typed into the field. act lets React finish the
    // resulting render before the input's value is read.
    act(() => {
      controller.text = 'b';
    });
    expect((screen.getByTestId('search-input') as HTMLInputElement).value).toBe('b');
  });
});
