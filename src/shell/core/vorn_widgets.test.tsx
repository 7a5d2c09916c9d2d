/*
 * Checks the avatar, button and text field through what they render and which callbacks they run.
 * The avatar tests follow an address through the check that decides between picture and initials,
 * and through a load error. The button tests press it in its normal, focus-keeping and loading
 * states. The form tests hold a controller outside the tree: typing changes the field's value, but
 * its message changes only when the controller validates the registered fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  VornAvatar,
  VornButton,
  VornForm,
  VornTextField,
  isAvatarImageAddress,
  useVornForm,
  type VornFormController,
} from './vorn_widgets';

describe('VornAvatar', () => {
  // An address must start with "http" and must not end with "/". The avatars folder passes the
  // first check and fails the second; null and undefined already fail the string check.
  it.each([
    ['https://cdn.school.test/a.png', true],
    ['http://cdn.school.test/a.png', true],
    ['https://cdn.school.test/avatars/', false],
    ['/storage/a.png', false],
    ['ftp://cdn.school.test/a.png', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('loads %s from the network: %s', (address, loads) => {
    expect(isAvatarImageAddress(address)).toBe(loads);
  });

  // Three words give the first two initials, so "mary ann evans" is MA, not ME. A name without any
  // letters to take falls back to "?".
  it.each([
    ['  ada   lovelace  ', 'AL'],
    ['grace', 'G'],
    ['mary ann evans', 'MA'],
    ['   ', '?'],
    ['', '?'],
  ])('shows the initials of %j as %s', (name, initials) => {
    render(<VornAvatar name={name} size={50} color="#000000" data-testid="avatar" />);
    expect(screen.getByTestId('avatar').textContent).toBe(initials);
  });

  // 50 * 0.36 = 18, and React adds the "px" to a numeric font size.
  it('sizes the initials at 36 % of the avatar', () => {
    render(<VornAvatar name="Ada Lovelace" size={50} color="#000000" data-testid="avatar" />);
    expect(screen.getByTestId('avatar').style.fontSize).toBe('18px');
  });

  it('shows the picture, and the initials once the picture fails to load', () => {
    render(<VornAvatar name="Ada Lovelace" image="https://cdn.test/ada.png" size={40} color="#000" data-testid="avatar" />);
    const img = screen.getByRole('img');
    expect(img.getAttribute('src')).toBe('https://cdn.test/ada.png');
    // The avatar remembers the address that failed, not just that one did, so a different image
    // would still be tried.
    fireEvent.error(img);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('avatar').textContent).toBe('AL');
  });

  it('shows the initials for an address ending with "/"', () => {
    render(<VornAvatar name="Ada Lovelace" image="https://cdn.test/" size={40} color="#000" data-testid="avatar" />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('avatar').textContent).toBe('AL');
  });
});

describe('VornButton', () => {
  it('runs its action when pressed', () => {
    const onPress = vi.fn();
    render(<VornButton label="Sign in" onPress={onPress} data-testid="button" />);
    fireEvent.click(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button').textContent).toBe('Sign in');
  });

  // The second column is what fireEvent returns: false once a handler has called preventDefault,
  // which is how keepsFocus holds the focus.
  it.each([
    [true, false],
    [false, true],
  ])('with keepsFocus %s, a press lets the focus move: %s', (keepsFocus, moves) => {
    render(<VornButton label="Sign in" onPress={() => {}} keepsFocus={keepsFocus} data-testid="button" />);
    // A press moves the focus as the default action of its mousedown.
    expect(fireEvent.mouseDown(screen.getByTestId('button'))).toBe(moves);
  });

  it('while loading shows no label and cannot be pressed', () => {
    const onPress = vi.fn();
    // onPress is passed here because a button without one is disabled anyway; this way only
    // loading can be the cause.
    render(<VornButton label="Sign in" loading onPress={onPress} data-testid="button" />);
    const button = screen.getByTestId('button');
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.textContent).toBe('');
    expect(button.querySelector('.vorn-spinner')).not.toBeNull();
    expect((button as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
  });
});

describe('VornTextField in a VornForm', () => {
  function Harness({ onForm }: { onForm: (form: VornFormController) => void }) {
    const form = useVornForm();
    const [code, setCode] = useState('');
    // Runs on each render, but hands out the same controller, as useVornForm keeps it in state.
    onForm(form);
    return (
      <VornForm controller={form}>
        <VornTextField
          label="School code"
          value={code}
          onChange={setCode}
          validator={(v) => (v.trim() === '' ? 'Enter your school code' : null)}
          data-testid="code"
        />
      </VornForm>
    );
  }

  it('shows the message only once the form is validated, and clears it at the next valid check', () => {
    let form!: VornFormController;
    render(<Harness onForm={(f) => (form = f)} />);
    const input = screen.getByTestId('code');

    fireEvent.change(input, { target: { value: 'x' } });
    // Two spaces are trimmed to nothing, so the value is already invalid here, yet neither typing
    // nor leaving the field runs the validator.
    fireEvent.change(input, { target: { value: '  ' } });
    fireEvent.blur(input);
    expect(screen.queryByText('Enter your school code')).toBeNull();

    // Starts as the opposite of the expected result, so the check below cannot pass unless
    // validate has run.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Enter your school code')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');

    fireEvent.change(input, { target: { value: 'VORN01' } });
    // The field registered once, on mount, but validate reads the value from a ref renewed after
    // each render, so it sees "VORN01" and not the spaces.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Enter your school code')).toBeNull();
  });

  it('runs its submit action on the keyboard action key', () => {
    const onSubmitted = vi.fn();
    // Without a form around it the field registers nowhere, and Enter still submits.
    render(<VornTextField label="Password" value="" onChange={() => {}} onSubmitted={onSubmitted} data-testid="pw" />);
    fireEvent.keyDown(screen.getByTestId('pw'), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });
});
