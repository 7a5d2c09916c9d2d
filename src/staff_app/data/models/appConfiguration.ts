import { readText, type JsonMap } from '../../../platform/json';

/** The settings keys, in the server's order; each is a text or absent. */
export const appConfigurationKeys = [
  'app_link',
  'ios_app_link',
  'app_version',
  'ios_app_version',
  'force_app_update',
  'app_maintenance',
  'teacher_app_link',
  'teacher_ios_app_link',
  'teacher_app_version',
  'teacher_ios_app_version',
  'teacher_force_app_update',
  'teacher_app_maintenance',
  'system_maintenance',
  'tagline',
] as const;

export type AppConfigurationKey = (typeof appConfigurationKeys)[number];

/**
 * The platform's app settings as the staff app reads them. Only the
 * "teacher_" keys and "system_maintenance" are used; a flag is on only when
 * its text is exactly "1". A value that is not a text fails the whole read.
 */
export class AppConfiguration {
  private constructor(private readonly values: Readonly<Partial<Record<AppConfigurationKey, string>>>) {}

  static readonly empty = new AppConfiguration({});

  static fromJson(json: JsonMap): AppConfiguration {
    const values: Partial<Record<AppConfigurationKey, string>> = {};
    for (const key of appConfigurationKeys) {
      const value = readText(json, key);
      if (value !== undefined) values[key] = value;
    }
    return new AppConfiguration(values);
  }

  value(key: AppConfigurationKey): string | undefined {
    return this.values[key];
  }

  isOn(key: AppConfigurationKey): boolean {
    return this.values[key] === '1';
  }

  toJson(): JsonMap {
    return Object.fromEntries(appConfigurationKeys.map((key) => [key, this.values[key] ?? null]));
  }
}
