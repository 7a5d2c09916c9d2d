import { assetPathPrefix } from '../../app/app';

/** A staff image asset's path under the staff asset prefix. */
export function staffImagePath(fileName: string): string {
  return `${assetPathPrefix}assets/images/${fileName}`;
}
