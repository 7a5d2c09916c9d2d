import { asText, type JsonMap } from '../../../platform/json';
import { tryParseIso } from '../../../platform/dates';

/** The link is renewed this long before it expires. */
export const renewalLeadMs = 60_000;
/** A renewal due sooner than this is left to the return to the foreground. */
export const shortestRenewalTimerMs = 30_000;

/** A short-lived address of the server's tracking page. */
export class LiveTrackingLink {
  constructor(
    readonly url: string,
    readonly expiresAt: Date | undefined,
  ) {}

  static fromJson(json: JsonMap): LiveTrackingLink {
    const expires = asText(json.expires_at);
    return new LiveTrackingLink(asText(json.url) ?? '', expires === undefined ? undefined : tryParseIso(expires));
  }

  /** Whether the renewal point (a minute before expiry) has come; never without an expiry. */
  needsRenewal(now: number): boolean {
    return this.expiresAt !== undefined && now >= this.expiresAt.getTime() - renewalLeadMs;
  }

  /** How long until the renewal point, at least 0; undefined without an expiry. */
  timeUntilRenewal(now: number): number | undefined {
    if (this.expiresAt === undefined) return undefined;
    return Math.max(0, this.expiresAt.getTime() - renewalLeadMs - now);
  }

  /** The renewal timer's length, or undefined when no timer is set (no expiry, or renewal due within 30 s). */
  renewalTimerMs(now: number): number | undefined {
    const wait = this.timeUntilRenewal(now);
    return wait !== undefined && wait >= shortestRenewalTimerMs ? wait : undefined;
  }
}
