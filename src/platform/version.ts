import { deviceInfo, type DeviceInfoService } from './device/device_info';

class VersionFormatError extends Error {
  constructor(text: string) {
    super(`Not a version: ${text}`);
    this.name = 'VersionFormatError';
  }
}

function wholeNumber(piece: string, text: string): number {
  if (!/^\d+$/.test(piece)) throw new VersionFormatError(text);
  return Number.parseInt(piece, 10);
}

function versionNumbers(text: string): [number, number, number] {
  const pieces = text.split('+')[0].split('.');
  if (pieces.length < 3) throw new VersionFormatError(text);
  return [wholeNumber(pieces[0], text), wholeNumber(pieces[1], text), wholeNumber(pieces[2], text)];
}

/**
 * Whether an installed "1.4.2+37" is older than a required version. Versions
 * compare piece by piece (major, then minor, then patch), so a newer installed
 * version never needs an update; build numbers decide only between equal
 * versions, and only when both texts carry one. A malformed text throws.
 */
export function isUpdateRequired(installed: string, required: string): boolean {
  if (required === '') return false;
  const have = versionNumbers(installed);
  const want = versionNumbers(required);
  for (let i = 0; i < 3; i += 1) {
    if (have[i] !== want[i]) return have[i] < want[i];
  }
  if (!installed.includes('+') || !required.includes('+')) return false;
  const build = (text: string): number => wholeNumber(text.slice(text.lastIndexOf('+') + 1), text);
  return build(installed) < build(required);
}

/** Whether the installed app ("version+build") is older than `requiredVersion`; rejects on a malformed version. */
export async function isInstalledAppOutdated(requiredVersion: string, device: DeviceInfoService = deviceInfo): Promise<boolean> {
  if (requiredVersion === '') return false;
  const info = await device.get();
  return isUpdateRequired(`${info.appVersion}+${info.buildNumber}`, requiredVersion);
}
