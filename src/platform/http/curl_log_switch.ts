// Apart from the cURL log itself, which needs axios: the switch is set before any request
// (tests), when axios has not been fetched yet.

let enabledOverride: boolean | null = null;

/** Forces the cURL log on or off (tests); `null` goes back to "development builds only". */
export function setCurlLogEnabled(enabled: boolean | null): void {
  enabledOverride = enabled;
}

export function isCurlLogEnabled(): boolean {
  return enabledOverride ?? import.meta.env.DEV;
}
