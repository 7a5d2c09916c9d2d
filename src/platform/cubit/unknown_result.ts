import { useLayoutEffect, useRef } from 'react';
import type { FieldErrors } from '../http/field_errors';
import type { FailureKind } from '../http/http_failure';
import { Cubit, FailureState, InProgressState, PlainFailureState, PlainInProgressState, PlainSuccessState, SuccessState } from './cubit';
import { useCubitListener, useCubitState } from './hooks';
import { useOwned } from './owned';

/**
 * The one rule for a request that creates or changes something (a form's
 * save, an approve, a trip start, a punch) once it has failed.
 *
 * - `checkFirst`: it went out and no answer came back (`noAnswer`: a time-out,
 *   a connection lost after the body was sent). It may have been done. The
 *   screen never sends it again on its own and never offers a blind second
 *   send: it says the result is unknown, reloads what it shows (or closes to
 *   the record's list, which reloads) so the person sees whether it was saved,
 *   and keeps every send off until that reload has got the server's state.
 * - `sendAgain`: it never reached the server (`noConnection`). Nothing was
 *   done: the screen keeps what was typed and offers to send it again.
 * - `showMessages`: the server said no, or something else went wrong. The
 *   screen shows the messages (each field's at its field when the server gave
 *   them) and keeps the form.
 */
export type FailureOffer = 'checkFirst' | 'sendAgain' | 'showMessages';

export function offerAfterFailure(kind: FailureKind | undefined): FailureOffer {
  if (kind === 'noAnswer') return 'checkFirst';
  if (kind === 'noConnection') return 'sendAgain';
  return 'showMessages';
}

/**
 * Reloads what the screen shows after an unknown result, and says whether it
 * got the server's state: `true` only when its read succeeded, or when it
 * closed the screen to where the record is read again (`closing`);
 * `false` (or a throw) when it could not, and the sends then stay off until
 * `confirm` or a `recheck` that gets it. A read that failed is never a check:
 * a reload that cannot tell answers `false`.
 */
export type Reload = () => boolean | Promise<boolean>;

/**
 * A reload that closes the screen or sheet: to where the record is read
 * again (a list that reloads on the close, a screen that checks its sheet's
 * send itself), or, when there is nothing to read back (a password change),
 * so that nothing is left to send it from. The check is done here.
 */
export const closing =
  (close: () => unknown): Reload =>
  () => {
    close();
    return true;
  };

/** A reload by a holder's read: done only when that read's answer is the one the holder shows. */
export async function readShown(holder: { readonly latestAnswerShown: boolean }, read: () => Promise<unknown>): Promise<boolean> {
  try {
    await read();
  } catch {
    return false;
  }
  return holder.latestAnswerShown;
}

/**
 * - `clear`: nothing to check; sends may go.
 * - `checking`: an unknown result is being checked by a reload; sends wait.
 * - `unconfirmed`: the reload could not get the server's state; sends wait.
 */
export type CheckState = 'clear' | 'checking' | 'unconfirmed';

/**
 * What a check reads the server's state again after, so that a read that
 * fails says what happened: an answer that never came (its result is not
 * known), or a refusal that may mean it was done already (`text`: the
 * refusal's words, a label key or the server's message).
 */
export type CheckCause = { readonly kind: 'unknownResult' } | { readonly kind: 'refused'; readonly text: string };

export const unknownResultCause: CheckCause = Object.freeze({ kind: 'unknownResult' });

/**
 * The check a screen owes after an unknown result, as a state holder: one per
 * screen (its sends all wait on it), owned by the screen (`useOwned`). Screens
 * with a save holder of the usual shape use `useSaveOutcome`, which makes one.
 */
export class UnknownResultCheck extends Cubit<CheckState> {
  private round = 0;
  private lastReload: Reload | undefined;
  private lastCause: CheckCause = unknownResultCause;

  constructor() {
    super('clear');
  }

  /** False while a check runs or could not answer: the screen sends nothing meanwhile. */
  get maySend(): boolean {
    return this.state === 'clear';
  }

  /** What to offer after a failure; for an unknown result the check starts at once. */
  afterFailure(kind: FailureKind | undefined, reload: Reload): FailureOffer {
    const offer = offerAfterFailure(kind);
    if (offer === 'checkFirst') void this.check(reload);
    return offer;
  }

  /** What the last check was run after; a recheck keeps it. */
  get cause(): CheckCause {
    return this.lastCause;
  }

  /** Runs `reload` and holds the sends until it has answered. */
  async check(reload: Reload, cause: CheckCause = unknownResultCause): Promise<void> {
    this.lastReload = reload;
    this.lastCause = cause;
    const round = ++this.round;
    this.emit('checking');
    let seen: unknown = false;
    try {
      seen = await reload();
    } catch {
      seen = false;
    }
    // Only a reload that says it got the server's state clears the check.
    if (round === this.round) this.emit(seen === true ? 'clear' : 'unconfirmed');
  }

  /** The reload again, after one that could not answer. */
  recheck(): Promise<void> {
    return this.lastReload ? this.check(this.lastReload, this.lastCause) : Promise.resolve();
  }

  /** The screen has the server's state again by a road of its own (a pull to refresh): sends may go. */
  confirm(): void {
    if (this.state === 'clear') return;
    this.round += 1;
    this.emit('clear');
  }
}

/** A failed save as the screens show it. */
export interface SaveFailure {
  readonly errorMessage: string;
  readonly failureKind: FailureKind | undefined;
  readonly fieldErrors: FieldErrors | undefined;
}

/** Where a save holder's state stands; undefined for a state that is none of these. */
export type SaveStep<V> = { step: 'sending' } | { step: 'saved'; value: V } | { step: 'failed'; failure: SaveFailure } | undefined;

/**
 * The steps of a holder built on the shared state shapes (`SubmitCubit` and
 * the like): in progress, success with its value, failure with its kind.
 */
export function saveStepOf<V>(state: unknown): SaveStep<V> {
  if (state instanceof PlainInProgressState || state instanceof InProgressState) return { step: 'sending' };
  if (state instanceof PlainSuccessState || state instanceof SuccessState) return { step: 'saved', value: (state as { value: V }).value };
  if (state instanceof PlainFailureState || state instanceof FailureState) return { step: 'failed', failure: state };
  return undefined;
}

export interface SaveOutcomeOptions<S, V> {
  /** The save went through. */
  onSaved?: (value: V) => void;
  /**
   * Tells the person what happened: the failure's text (for an unknown result
   * the app's "not known whether it was saved" text) and what is offered.
   * Called before the reload of a `checkFirst` starts.
   */
  onFailed?: (failure: SaveFailure, offer: FailureOffer) => void;
  /** See `Reload`: what the screen shows, loaded again (or a close to the list that reloads). */
  reload: Reload;
  /** For a holder whose states are not of the shared shapes. */
  stepOf?: (state: S) => SaveStep<V>;
  /** A check to share with the screen's other saves; by default the hook owns one. */
  check?: UnknownResultCheck;
}

export interface SaveOutcome {
  /** A save on its way, or an unknown result not yet checked: every send of the screen waits. */
  busy: boolean;
  /** The check after an unknown result could not get the server's state (see `Reload`). */
  unconfirmed: boolean;
  /** The refusal's messages per field, while it is the holder's last word. */
  fieldErrors: FieldErrors | undefined;
  check: UnknownResultCheck;
}

/**
 * One save holder of a screen under the rule of `FailureOffer`: success and
 * failure reach the screen's handlers, an unknown result starts the reload and
 * keeps the screen's sends off (`busy`) until it has answered.
 *
 *   const save = useSaveOutcome(createTaskCubit, {
 *     onSaved: () => navigator.pop(true),
 *     onFailed: (failure) => showSnackBar(failure.errorMessage),
 *     reload: () => navigator.pop(true), // the task list reloads on true
 *   });
 *   <SubmitButton busy={save.busy} … /> <Field error={fieldError(save.fieldErrors, 'title')} … />
 */
export function useSaveOutcome<S, V = unknown>(saver: Cubit<S>, options: SaveOutcomeOptions<S, V>): SaveOutcome {
  const owned = useOwned(() => new UnknownResultCheck());
  const check = options.check ?? owned;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useCubitListener(saver, (next) => {
    const { onSaved, onFailed, reload, stepOf = saveStepOf<V> } = latest.current;
    const step = stepOf(next);
    if (step?.step === 'saved') onSaved?.(step.value);
    else if (step?.step === 'failed') {
      const offer = offerAfterFailure(step.failure.failureKind);
      onFailed?.(step.failure, offer);
      if (offer === 'checkFirst') void check.check(reload);
    }
  });

  const step = (options.stepOf ?? saveStepOf<V>)(useCubitState(saver));
  const checkState = useCubitState(check);
  return {
    busy: step?.step === 'sending' || checkState !== 'clear',
    unconfirmed: checkState === 'unconfirmed',
    fieldErrors: step?.step === 'failed' ? step.failure.fieldErrors : undefined,
    check,
  };
}
