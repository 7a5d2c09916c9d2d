import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { log } from '../../platform/log';
import { useReplacingToast } from './ionic';
import { initialsOf } from './initials';
import { VornIcon } from './vorn_icon';
import { withOpacity } from './vorn_theme';
import './vorn_widgets.css';

export { VornIcon } from './vorn_icon';
export { VornLogo } from './vorn_logo';

// Nothing here loads Ionic: the welcome screen and the shell home draw with these widgets in
// the first frame after the launch screen. Only the message bar, shown on demand, brings Ionic.

export interface VornButtonProps {
  label: string;
  onPress?: () => void;
  loading?: boolean;
  outlined?: boolean;
  /** An ionicons icon. */
  icon?: string;
  /** Not pressable, without the loading indicator. */
  disabled?: boolean;
  /**
   * A press leaves the focus where it is: a text field keeps it (and the keyboard) until the press
   * has been handled, instead of losing it, with the restyling that comes with that, first.
   */
  keepsFocus?: boolean;
  className?: string;
  'data-testid'?: string;
}

/** The full-width action button: filled navy, or outlined. */
export function VornButton({
  label,
  onPress,
  loading = false,
  outlined = false,
  icon,
  disabled = false,
  keepsFocus = false,
  className,
  'data-testid': testId,
}: VornButtonProps) {
  const pressable = !loading && !disabled && onPress !== undefined;
  const classes = ['vorn-button', outlined ? 'vorn-button--outlined' : 'vorn-button--filled', className];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      disabled={!pressable}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      data-testid={testId}
      onMouseDown={keepsFocus ? (event) => event.preventDefault() : undefined}
      onClick={() => {
        if (pressable) onPress();
      }}
    >
      {loading ? (
        <span className="vorn-spinner vorn-button__spinner" aria-hidden="true" />
      ) : (
        <span className="vorn-button__content">
          {icon && <VornIcon icon={icon} className="vorn-button__icon" />}
          <span className="vorn-button__label">{label}</span>
        </span>
      )}
    </button>
  );
}

export interface VornIconButtonProps {
  icon: string;
  /** What the button does, for screen readers. */
  label: string;
  onPress: () => void;
  className?: string;
  'data-testid'?: string;
}

/** A round button holding one icon. */
export function VornIconButton({ icon, label, onPress, className, 'data-testid': testId }: VornIconButtonProps) {
  return (
    <button
      type="button"
      className={['vorn-icon-button', className].filter(Boolean).join(' ')}
      aria-label={label}
      data-testid={testId}
      onClick={onPress}
    >
      <VornIcon icon={icon} />
    </button>
  );
}

// ---------------------------------------------------------------------------
// Forms: fields show their validator's message only once the form is validated.

interface FieldEntry {
  validate(): boolean;
}

/** Validates the fields of one form together. */
export class VornFormController {
  private readonly fields = new Set<FieldEntry>();

  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's validator and shows the messages; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<VornFormController | null>(null);

export function useVornForm(): VornFormController {
  const [controller] = useState(() => new VornFormController());
  return controller;
}

export function VornForm({ controller, children }: { controller: VornFormController; children?: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export type VornKeyboard = 'text' | 'email' | 'numeric' | 'tel';
export type VornCapitalization = 'none' | 'characters' | 'words' | 'sentences';
export type VornKeyboardAction = 'next' | 'done' | 'go' | 'send';

export interface VornTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  label: string;
  hint?: string;
  /** An ionicons icon, shown at the start in slate. */
  icon?: string;
  obscure?: boolean;
  trailing?: ReactNode;
  keyboard?: VornKeyboard;
  capitalization?: VornCapitalization;
  keyboardAction?: VornKeyboardAction;
  /** The keyboard's action key was pressed. */
  onSubmitted?: () => void;
  /** A message when the value is not valid; null or undefined when it is. */
  validator?: (value: string) => string | null | undefined;
  inputRef?: Ref<HTMLInputElement>;
  autoComplete?: string;
  'data-testid'?: string;
}

/** A labelled, filled text field whose message appears only after its form is validated. */
export function VornTextField({
  value,
  onChange,
  label,
  hint,
  icon,
  obscure = false,
  trailing,
  keyboard = 'text',
  capitalization = 'none',
  keyboardAction,
  onSubmitted,
  validator,
  inputRef,
  autoComplete,
  'data-testid': testId,
}: VornTextFieldProps) {
  const form = useContext(FormContext);
  const id = useId();
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const { value: current, validator: check } = latest.current;
        const message = check?.(current) ?? null;
        setError(message);
        return message === null;
      },
    });
  }, [form]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && onSubmitted) {
      event.preventDefault();
      onSubmitted();
    }
  };

  return (
    <div className={['vorn-field', error !== null && 'vorn-field--invalid'].filter(Boolean).join(' ')}>
      <label className="vorn-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="vorn-field__box">
        {icon && <VornIcon icon={icon} className="vorn-field__icon" />}
        <input
          id={id}
          ref={inputRef}
          className="vorn-field__input"
          value={value}
          placeholder={hint}
          type={obscure ? 'password' : 'text'}
          inputMode={keyboard}
          autoCapitalize={capitalization}
          autoCorrect="off"
          spellCheck={false}
          autoComplete={autoComplete ?? 'off'}
          enterKeyHint={keyboardAction}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? `${id}-error` : undefined}
          data-testid={testId}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
        />
        {trailing && <div className="vorn-field__trailing">{trailing}</div>}
      </div>
      {error !== null && (
        <div className="vorn-field__error" id={`${id}-error`} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------

/** Only a full http(s) address to a file is loaded; anything else shows the initials. */
export function isAvatarImageAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && address.startsWith('http') && !address.endsWith('/');
}

export interface VornAvatarProps {
  name: string;
  image?: string | null;
  size: number;
  color: string;
  className?: string;
  'data-testid'?: string;
}

/** A round picture, or the name's initials on the colour. */
export function VornAvatar({ name, image, size, color, className, 'data-testid': testId }: VornAvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = isAvatarImageAddress(image) && failed !== image;
  return (
    <div
      className={['vorn-avatar', className].filter(Boolean).join(' ')}
      style={{ width: size, height: size, background: color, fontSize: size * 0.36 }}
      data-testid={testId}
    >
      {showImage ? (
        <img src={image} alt={name} className="vorn-avatar__image" onError={() => setFailed(image)} />
      ) : (
        <span className="vorn-avatar__initials" aria-label={name}>
          {initialsOf(name)}
        </span>
      )}
    </div>
  );
}

/** A rounded label on a 12 % tint of its colour. */
export function VornRolePill({ label, color }: { label: string; color: string }) {
  return (
    <span className="vorn-role-pill" style={{ background: withOpacity(color, 0.12), color }}>
      {label}
    </span>
  );
}

export interface VornSectionTitleProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  actionTestId?: string;
}

export function VornSectionTitle({ title, actionLabel, onAction, actionTestId }: VornSectionTitleProps) {
  return (
    <div className="vorn-section-title">
      <h2 className="vorn-section-title__text">{title}</h2>
      {actionLabel && (
        <button
          type="button"
          className="vorn-section-title__action"
          data-testid={actionTestId}
          onClick={() => onAction?.()}
        >
          {actionLabel}
        </button>
      )}
    </div>
  );
}

/** An icon in a rounded square of its colour at 12 %. */
export function VornIconTile({ icon, color, size = 44 }: { icon: string; color: string; size?: number }) {
  return (
    <div
      className="vorn-icon-tile"
      style={{ width: size, height: size, background: withOpacity(color, 0.12), color }}
      aria-hidden="true"
    >
      <VornIcon icon={icon} style={{ fontSize: size * 0.5 }} />
    </div>
  );
}

export function VornCard({ className, children, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div className={['vorn-card', className].filter(Boolean).join(' ')} {...rest}>
      {children}
    </div>
  );
}

export type VornMessageTone = 'failure' | 'confirmation';

export interface VornMessageBar {
  /** Shows the message; it replaces the one on screen. */
  show(message: string, tone: VornMessageTone): void;
  /** Takes the message on screen away, e.g. when its screen is left. */
  dismiss(): void;
}

/** Floating message bars: coral for failures, navy for confirmations. */
export function useVornMessageBar(anchorId?: string): VornMessageBar {
  const toast = useReplacingToast();
  const show = useCallback((message: string, tone: VornMessageTone) => {
    void toast.present({
      message,
      duration: 4000,
      position: 'bottom',
      positionAnchor: anchorId,
      cssClass: ['vorn-message-bar', `vorn-message-bar--${tone}`],
      color: tone === 'failure' ? 'danger' : 'primary',
      swipeGesture: 'vertical',
      htmlAttributes: { 'data-testid': 'message-bar', role: tone === 'failure' ? 'alert' : 'status' },
    }).catch((error: unknown) => log('VornMessageBar', 'the message could not be shown', error));
  }, [toast, anchorId]);
  return useMemo(() => ({ show, dismiss: () => void toast.dismiss() }), [show, toast]);
}
