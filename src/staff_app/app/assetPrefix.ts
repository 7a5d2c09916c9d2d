/** Put in front of this app's asset paths ("assets/images/…", "assets/languages/…"); the shell sets it at start. */
export let assetPathPrefix = '';

export function setStaffAssetPrefix(prefix: string): void {
  assetPathPrefix = prefix;
}
