/*
 * Holds the app-wide settings as text, read from and written back to a JSON map. The constructor
 * is the one place where gaps are filled, so fromJson can hand over whatever readText finds and no
 * field of the finished record is undefined. toJson uses the same snake_case keys that fromJson
 * reads, so a written map reads back to an equal record.
 */
import { readText, type JsonMap } from '../../../platform/json';

export interface AppConfigurationFields {
  appLink?: string;
  iosAppLink?: string;
  appVersion?: string;
  iosAppVersion?: string;
  forceAppUpdate?: string;
  appMaintenance?: string;
  systemMaintenance?: string;
  tagline?: string;
  title?: string;
  fileUploadSizeLimit?: string;
}

/** The platform's settings for the app as a whole; the three flags are on only when exactly "1". */
export class AppConfiguration {
  readonly appLink: string;
  readonly iosAppLink: string;
  readonly appVersion: string;
  readonly iosAppVersion: string;
  readonly forceAppUpdate: string;
  readonly appMaintenance: string;
  readonly systemMaintenance: string;
  readonly tagline: string;
  readonly title: string;
  readonly fileUploadSizeLimit: string;

  constructor(init: AppConfigurationFields = {}) {
    this.appLink = init.appLink ?? '';
    this.iosAppLink = init.iosAppLink ?? '';
    this.appVersion = init.appVersion ?? '';
    this.iosAppVersion = init.iosAppVersion ?? '';
    // A missing flag becomes "0", so a record built from an empty map has all three flags off.
    // Only null and undefined are replaced: a flag sent as "" stays "", which is not "1" either.
    this.forceAppUpdate = init.forceAppUpdate ?? '0';
    this.appMaintenance = init.appMaintenance ?? '0';
    this.systemMaintenance = init.systemMaintenance ?? '0';
    this.tagline = init.tagline ?? '';
    this.title = init.title ?? '';
    this.fileUploadSizeLimit = init.fileUploadSizeLimit ?? '';
  }

  static fromJson(json: JsonMap): AppConfiguration {
    return new AppConfiguration({
      appLink: readText(json, 'app_link'),
      iosAppLink: readText(json, 'ios_app_link'),
      appVersion: readText(json, 'app_version'),
      iosAppVersion: readText(json, 'ios_app_version'),
      forceAppUpdate: readText(json, 'force_app_update'),
      appMaintenance: readText(json, 'app_maintenance'),
      systemMaintenance: readText(json, 'system_maintenance'),
      tagline: readText(json, 'tagline'),
      title: readText(json, 'title'),
      fileUploadSizeLimit: readText(json, 'file_upload_size_limit'),
    });
  }

  /**
   * Writes the filled-in values, not the gaps: a record built from {} gives force_app_update "0",
   * so the output no longer tells a missing key from one sent with its default.
   */
  toJson(): JsonMap {
    return {
      app_link: this.appLink,
      ios_app_link: this.iosAppLink,
      app_version: this.appVersion,
      ios_app_version: this.iosAppVersion,
      force_app_update: this.forceAppUpdate,
      app_maintenance: this.appMaintenance,
      system_maintenance: this.systemMaintenance,
      tagline: this.tagline,
      title: this.title,
      file_upload_size_limit: this.fileUploadSizeLimit,
    };
  }
}
