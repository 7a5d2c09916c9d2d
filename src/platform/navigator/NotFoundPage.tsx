export interface NotFoundPageProps {
  /** The route name nobody registered. */
  name: string;
  onBack: () => void;
}

/** Shown for a route name missing from the table. */
export function NotFoundPage({ name, onBack }: NotFoundPageProps) {
  return (
    <div className="vorn-not-found">
      <h1 className="vorn-not-found__title">Page not found</h1>
      <small className="vorn-not-found__name">{name}</small>
      <button type="button" className="vorn-not-found__back" onClick={onBack}>
        Back
      </button>
    </div>
  );
}
