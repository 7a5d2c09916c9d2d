import './startup_failure.css';

/** Shown instead of the app when start-up fails, e.g. a box whose records are damaged. */
export function StartupFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="startup-failure" role="alert" data-testid="startup-failure">
      <h1 className="startup-failure__title">VORN could not start</h1>
      <p className="startup-failure__message">{message}</p>
      <button type="button" className="startup-failure__retry" data-testid="startup-retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
