/** Whether the session an answer was asked for under is still the one signed in. */
export type SessionLease = () => boolean;

/**
 * The lifetime of the signed-in session, as answers on their way see it.
 * Every sign-in, sign-out and role switch of either app ends it, so an answer
 * asked for before that belongs to a session that is over: the holders drop
 * it before they store or show it, and the next user never gets it.
 */
export class SessionScope {
  private ended = 0;

  /** Taken when a request goes out; true until the session it went out in ends. */
  lease(): SessionLease {
    const taken = this.ended;
    return () => taken === this.ended;
  }

  /** Called by each app's sign-in and sign-out (a role switch does both). */
  end(): void {
    this.ended += 1;
  }
}

/** The one scope of the process: the shell signs one user in at a time, for both apps. */
export const sessionScope = new SessionScope();
