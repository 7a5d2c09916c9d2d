import { readText, type JsonMap } from '../../../platform/json';

/** A notification of the user's list; the dashboard shows its title, message and picture. */
export class NotificationDetails {
  constructor(
    readonly title: string | undefined,
    readonly message: string | undefined,
    readonly image: string | undefined,
  ) {}

  static fromJson(json: JsonMap): NotificationDetails {
    return new NotificationDetails(readText(json, 'title'), readText(json, 'message'), readText(json, 'image'));
  }
}
