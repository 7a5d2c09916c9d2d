import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, eyeOffOutline, eyeOutline, lockClosedOutline, shieldCheckmark } from 'ionicons/icons';
import { statusBar } from '../device/status_bar';
import { getTranslatedLabel, useTranslationsVersion } from '../i18n/translations';
import { tapTarget } from './tap_target';
import './sign_in_look.css';

// The branded look of the embedded apps' own sign-in screens; both apps draw with it.

/** The brand's colours. */
export const vornSignInColors = {
  navy: '#0D2F6B',
  deepNavy: '#081D45',
  teal: '#0A7F8C',
  amber: '#E0A92D',
  green: '#1B9E5A',
} as const;

const productName = 'School management, made simple';

/** The gradient page with its three soft circles and the faint grid over its upper part. */
export function VornAuthBackground({ children }: { children: ReactNode }) {
  return (
    <div className="vorn-auth-bg" data-testid="vorn-auth-background">
      <span className="vorn-auth-bg__blob vorn-auth-bg__blob--teal" aria-hidden="true" />
      <span className="vorn-auth-bg__blob vorn-auth-bg__blob--green" aria-hidden="true" />
      <span className="vorn-auth-bg__blob vorn-auth-bg__blob--amber" aria-hidden="true" />
      <span className="vorn-auth-bg__grid" aria-hidden="true" />
      <div className="vorn-auth-bg__content">{children}</div>
    </div>
  );
}

/** The logo tile and the product's name; `logoSrc` is the app's own logo asset. */
export function VornBrandHeader({ size, compact = false, logoSrc }: { size: number; compact?: boolean; logoSrc: string }) {
  const tile: CSSProperties = { width: size, height: size, borderRadius: size * 0.28, padding: size * 0.16 };
  return (
    <div className={`vorn-brand${compact ? ' vorn-brand--compact' : ''}`}>
      <div className="vorn-brand__tile" style={tile}>
        <img src={logoSrc} alt="" />
      </div>
      <div className="vorn-brand__names">
        <div className="vorn-brand__title">VORN</div>
        <div className="vorn-brand__subtitle">{productName}</div>
      </div>
    </div>
  );
}

/** A slide of the feature carousel; its title and text are label keys. */
export interface VornFeatureSlideData {
  icon: string;
  titleKey: string;
  textKey: string;
}

export function VornFeatureSlide({ icon, titleKey, textKey, nearness = 1 }: VornFeatureSlideData & { nearness?: number }) {
  useTranslationsVersion();
  const style: CSSProperties = { transform: `scale(${0.92 + 0.08 * nearness})`, opacity: 0.4 + 0.6 * nearness };
  return (
    <div className="vorn-slide" style={style}>
      <div className="vorn-slide__badge">
        <IonIcon icon={icon} aria-hidden="true" />
      </div>
      <div className="vorn-slide__title">{getTranslatedLabel(titleKey)}</div>
      <div className="vorn-slide__text">{getTranslatedLabel(textKey)}</div>
    </div>
  );
}

/** How often the carousel moves on by itself, and how long the move takes. */
export const carouselTickMs = 4000;
const carouselMoveMs = 550;

/** Where page `index` of a paged view starts: right to left, the pages run the other way, at negative offsets. */
function pageOffset(view: HTMLElement, index: number): number {
  const offset = index * view.clientWidth;
  return getComputedStyle(view).direction === 'rtl' && offset !== 0 ? -offset : offset;
}

/**
 * Swipeable slides that move on every 4 seconds, from the last back to the
 * first; a swipe makes its slide the current one, and the next tick goes on from there.
 */
export function VornFeatureCarousel({ slides, height }: { slides: readonly VornFeatureSlideData[]; height: number }) {
  const [current, setCurrent] = useState(0);
  const [position, setPosition] = useState<number | undefined>(undefined);
  const view = useRef<HTMLDivElement>(null);
  const currentRef = useRef(0);
  currentRef.current = current;

  useEffect(() => {
    const timer = setInterval(() => {
      const element = view.current;
      if (!element || slides.length === 0) return;
      const next = (currentRef.current + 1) % slides.length;
      currentRef.current = next;
      setCurrent(next);
      element.scrollTo?.({ left: pageOffset(element, next), behavior: 'smooth' });
    }, carouselTickMs);
    return () => clearInterval(timer);
  }, [slides.length]);

  const onScroll = () => {
    const element = view.current;
    if (!element || element.clientWidth === 0) return;
    const at = Math.abs(element.scrollLeft) / element.clientWidth;
    setPosition(at);
    const page = Math.round(at);
    if (page !== currentRef.current && Math.abs(at - page) < 0.01) setCurrent(page);
  };

  return (
    <div className="vorn-carousel" style={{ '--vorn-carousel-move': `${carouselMoveMs}ms` } as CSSProperties}>
      <div className="vorn-carousel__view" ref={view} style={{ height }} onScroll={onScroll} data-testid="vorn-carousel">
        {slides.map((slide, i) => (
          <div className="vorn-carousel__page" key={slide.titleKey} aria-hidden={i !== current}>
            <VornFeatureSlide {...slide} nearness={position === undefined ? 1 : Math.min(1, Math.max(0, 1 - Math.abs(position - i)))} />
          </div>
        ))}
      </div>
      {/* Where the view is, not controls: dots a finger could not hit; the slides are swiped. */}
      <div className="vorn-carousel__dots" aria-hidden="true">
        {slides.map((slide, i) => (
          <span
            key={slide.titleKey}
            className={`vorn-carousel__dot${i === current ? ' vorn-carousel__dot--current' : ''}`}
            data-current={i === current}
            data-testid={`vorn-carousel-dot-${i}`}
          />
        ))}
      </div>
    </div>
  );
}

/** The frame of a sign-in form: the brand, a back button, the title, and the form on a white sheet. */
export function VornLoginScaffold({
  title,
  subtitle,
  icon,
  children,
  onBack,
  logoSrc,
}: {
  title: string;
  subtitle: string;
  icon: string;
  children: ReactNode;
  onBack: () => void;
  logoSrc: string;
}) {
  return (
    <VornAuthBackground>
      <div className="vorn-login">
        <div className="vorn-login__top">
          <div className="vorn-login__bar">
            <button type="button" className={`vorn-login__back ${tapTarget}`} aria-label={getTranslatedLabel('back')} data-testid="vorn-login-back" onClick={onBack}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <VornBrandHeader size={44} compact logoSrc={logoSrc} />
          </div>
          <div className="vorn-login__heading">
            <div className="vorn-login__icon">
              <IonIcon icon={icon} aria-hidden="true" />
            </div>
            <div>
              <h1 className="vorn-login__title">{title}</h1>
              <p className="vorn-login__subtitle">{subtitle}</p>
            </div>
          </div>
        </div>
        <div className="vorn-sheet">{children}</div>
      </div>
    </VornAuthBackground>
  );
}

/** A role to sign in as; it shrinks a little while pressed. */
export function VornRoleCard({ icon, color, title, subtitle, onTap, testId }: { icon: string; color: string; title: string; subtitle: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="vorn-role-card" onClick={onTap} data-testid={testId}>
      <span className="vorn-role-card__tile" style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="vorn-role-card__texts">
        <span className="vorn-role-card__title">{title}</span>
        <span className="vorn-role-card__subtitle">{subtitle}</span>
      </span>
      <span className="vorn-role-card__arrow">
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </span>
    </button>
  );
}

export type VornFieldKeyboard = 'text' | 'email';

/** A labelled one-line field; hidden text shows as dots. */
export function VornField({
  label,
  hint,
  icon,
  value,
  onChange,
  obscure = false,
  trailing,
  keyboard = 'text',
  capitalization = 'none',
  testId,
}: {
  label: string;
  hint: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  obscure?: boolean;
  trailing?: ReactNode;
  keyboard?: VornFieldKeyboard;
  capitalization?: 'none' | 'characters';
  testId?: string;
}) {
  return (
    <label className="vorn-field">
      <span className="vorn-field__label">{label}</span>
      <span className="vorn-field__box">
        <IonIcon icon={icon} className="vorn-field__icon" aria-hidden="true" />
        <input
          className="vorn-field__input"
          value={value}
          placeholder={hint}
          type={obscure ? 'password' : keyboard === 'email' ? 'email' : 'text'}
          inputMode={keyboard === 'email' ? 'email' : 'text'}
          autoCapitalize={capitalization === 'characters' ? 'characters' : 'none'}
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onChange(capitalization === 'characters' ? event.target.value.toUpperCase() : event.target.value)}
          data-testid={testId}
        />
        {trailing}
      </span>
    </label>
  );
}

/** The password field: hidden text (at first) with an eye button that shows or hides it. */
export function VornPasswordField({ label, value, onChange, testId }: { label: string; value: string; onChange: (text: string) => void; testId?: string }) {
  const [hidden, setHidden] = useState(true);
  return (
    <VornField
      label={label}
      hint="Your password"
      icon={lockClosedOutline}
      value={value}
      onChange={onChange}
      obscure={hidden}
      testId={testId}
      trailing={
        <button type="button" className={`vorn-field__trailing ${tapTarget}`} aria-label={getTranslatedLabel(hidden ? 'showPassword' : 'hidePassword')} onClick={() => setHidden((h) => !h)} data-testid="vorn-password-toggle">
          <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
        </button>
      }
    />
  );
}

/** The gradient button; while loading it shows a spinner and a press does nothing. */
export function VornPrimaryButton({ label, onPress, loading, testId }: { label: string; onPress: () => void; loading: boolean; testId?: string }) {
  return (
    <button
      type="button"
      className="vorn-primary-button"
      aria-busy={loading}
      onClick={() => {
        if (!loading) onPress();
      }}
      data-testid={testId}
    >
      {loading ? <span className="vorn-primary-button__spinner" role="progressbar" aria-label={label} /> : label}
    </button>
  );
}

export function VornTrustLine() {
  return (
    <div className="vorn-trust">
      <IonIcon icon={shieldCheckmark} className="vorn-trust__icon" aria-hidden="true" />
      <span>Secured by VORN · vorn.school</span>
    </div>
  );
}

/** The class that fades a part in while it slides up, after `delay` of the intro (a fraction of its length). */
export function fadeUp(delay: number, lengthMs: number, rise = 8): CSSProperties {
  return {
    animation: `vorn-fade-up ${lengthMs * (1 - delay)}ms cubic-bezier(0.33, 1, 0.68, 1) ${lengthMs * delay}ms both`,
    '--vorn-rise': `${rise}%`,
  } as CSSProperties;
}

/** A picture that falls back to `fallbackSrc` when it is missing or cannot be shown. */
function PictureOrLogo({ src, fallbackSrc, className, testId }: { src: string | undefined; fallbackSrc: string; className: string; testId?: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const shown = src && !failed ? src : undefined;
  return (
    <div className={`${className}${shown ? '' : ` ${className}--fallback`}`} data-testid={testId} data-picture={shown ?? 'logo'}>
      {shown && !loaded && <span className="vorn-showcase__spinner" role="progressbar" />}
      <img src={shown ?? fallbackSrc} alt="" onError={() => setFailed(true)} onLoad={() => setLoaded(true)} />
    </div>
  );
}

/** What an onboarding screen shows of the school: logo, name, four picture tiles and the tagline. */
export function VornSchoolShowcase({
  name,
  tagline,
  logo,
  pictures,
  fallbackLogoSrc,
}: {
  name: string | undefined;
  tagline: string | undefined;
  logo: string | undefined;
  pictures: readonly string[];
  fallbackLogoSrc: string;
}) {
  return (
    <div className="vorn-showcase" data-testid="school-showcase">
      <PictureOrLogo src={logo} fallbackSrc={fallbackLogoSrc} className="vorn-showcase__logo" />
      <h1 className="vorn-showcase__name">{name || 'VORN'}</h1>
      <div className="vorn-showcase__grid">
        {[0, 1, 2, 3].map((i) => (
          <PictureOrLogo key={i} src={pictures[i] || undefined} fallbackSrc={fallbackLogoSrc} className="vorn-showcase__tile" testId={`school-picture-${i}`} />
        ))}
      </div>
      {tagline && <p className="vorn-showcase__tagline">{tagline}</p>}
    </div>
  );
}

/** The sign-in screens draw behind a see-through status bar with light icons. */
export function useLightStatusBar(): void {
  useEffect(() => {
    void statusBar.setTransparentLight();
  }, []);
}

/** The school as an onboarding screen reads it; any part may be missing. */
export interface OnboardingSchool {
  schoolName?: string;
  schoolTagline?: string;
  schoolLogo?: string;
  schoolImages?: readonly string[];
}

/** An onboarding screen's page: the app's spinner while the school is asked for, then the school. */
export function OnboardingSchoolPage({
  className,
  testId,
  loading,
  school,
  spinner,
  fallbackLogoSrc,
}: {
  className: string;
  testId: string;
  loading: boolean;
  school: OnboardingSchool | undefined;
  spinner: ReactNode;
  fallbackLogoSrc: string;
}) {
  return (
    <div className={className} data-testid={testId} style={{ height: '100%', background: '#fff' }}>
      {loading && <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{spinner}</div>}
      {school && (
        <VornSchoolShowcase
          name={school.schoolName}
          tagline={school.schoolTagline}
          logo={school.schoolLogo}
          pictures={school.schoolImages ?? []}
          fallbackLogoSrc={fallbackLogoSrc}
        />
      )}
    </div>
  );
}
