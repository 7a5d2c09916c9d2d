import { labelOrEnglish } from '../i18n/label';
import { useTranslationsVersion } from '../i18n/translations';

export interface NotFoundPageProps {
  /** The route name nobody registered. */
  name: string;
  onBack: () => void;
}

/** Shown for a route name missing from the table, in the app's labels (English in the shell, which has none). */
export function NotFoundPage({ name, onBack }: NotFoundPageProps) {
  useTranslationsVersion();
  return (
    <div className="vorn-not-found">
      <h1 className="vorn-not-found__title">{labelOrEnglish('pageNotFound', 'Page not found')}</h1>
      <small className="vorn-not-found__name">{name}</small>
      <button type="button" className="vorn-not-found__back" onClick={onBack}>
        {labelOrEnglish('back', 'Back')}
      </button>
    </div>
  );
}
