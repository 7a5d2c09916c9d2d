/*
 * Carries the school's settings between the server's snake_case JSON and a read-only camelCase
 * record. Each of the 17 values is an optional text, so a partly filled answer still gives a
 * usable record. Reading and writing mirror each other key by key, and a value that is absent in
 * the record is written as null.
 */
import { readText, type JsonMap } from '../../../platform/json';

/**
 * A new setting has to be added here, in the class, in fromJson and in toJson. The compiler does
 * not report a class that leaves out an optional member of its interface, so a forgotten place
 * shows up only as a value that goes missing.
 */
export interface SchoolSettingsFields {
  schoolName?: string;
  schoolEmail?: string;
  schoolPhone?: string;
  schoolTagline?: string;
  schoolAddress?: string;
  horizontalLogo?: string;
  verticalLogo?: string;
  /**
   * The hours and the duration stay in the server's text form; nothing here parses them or checks
   * that the start comes before the end.
   */
  timetableStartTime?: string;
  timetableEndTime?: string;
  timetableDuration?: string;
  autoRenewalPlan?: string;
  onlineExamTermsCondition?: string;
  currencyCode?: string;
  currencySymbol?: string;
  privacyPolicy?: string;
  termsCondition?: string;
  refundCancellation?: string;
}

/** The school's own settings: names, contacts, logos, timetable hours, currency and policy texts. */
export class SchoolSettings implements SchoolSettingsFields {
  readonly schoolName?: string;
  readonly schoolEmail?: string;
  readonly schoolPhone?: string;
  readonly schoolTagline?: string;
  readonly schoolAddress?: string;
  readonly horizontalLogo?: string;
  readonly verticalLogo?: string;
  readonly timetableStartTime?: string;
  readonly timetableEndTime?: string;
  readonly timetableDuration?: string;
  readonly autoRenewalPlan?: string;
  readonly onlineExamTermsCondition?: string;
  readonly currencyCode?: string;
  readonly currencySymbol?: string;
  readonly privacyPolicy?: string;
  readonly termsCondition?: string;
  readonly refundCancellation?: string;

  /**
   * Without an argument the record is empty. The given values are copied onto the instance, so
   * later changes to the init object do not reach it.
   */
  constructor(init: SchoolSettingsFields = {}) {
    Object.assign(this, init);
  }

  /**
   * A value of another kind is an error, not converted: a timetable_duration sent as the number 45
   * would fail the whole read.
   */
  static fromJson(json: JsonMap): SchoolSettings {
    return new SchoolSettings({
      schoolName: readText(json, 'school_name'),
      schoolEmail: readText(json, 'school_email'),
      schoolPhone: readText(json, 'school_phone'),
      schoolTagline: readText(json, 'school_tagline'),
      schoolAddress: readText(json, 'school_address'),
      horizontalLogo: readText(json, 'horizontal_logo'),
      verticalLogo: readText(json, 'vertical_logo'),
      timetableStartTime: readText(json, 'timetable_start_time'),
      timetableEndTime: readText(json, 'timetable_end_time'),
      timetableDuration: readText(json, 'timetable_duration'),
      autoRenewalPlan: readText(json, 'auto_renewal_plan'),
      onlineExamTermsCondition: readText(json, 'online_exam_terms_condition'),
      currencyCode: readText(json, 'currency_code'),
      currencySymbol: readText(json, 'currency_symbol'),
      privacyPolicy: readText(json, 'privacy_policy'),
      termsCondition: readText(json, 'terms_condition'),
      refundCancellation: readText(json, 'refund_cancellation'),
    });
  }

  /**
   * Null keeps the key in the output, whereas JSON.stringify would drop a key whose value is
   * undefined. Only undefined and null are replaced, so an empty text is written as it is.
   */
  toJson(): JsonMap {
    return {
      school_name: this.schoolName ?? null,
      school_email: this.schoolEmail ?? null,
      school_phone: this.schoolPhone ?? null,
      school_tagline: this.schoolTagline ?? null,
      school_address: this.schoolAddress ?? null,
      horizontal_logo: this.horizontalLogo ?? null,
      vertical_logo: this.verticalLogo ?? null,
      timetable_start_time: this.timetableStartTime ?? null,
      timetable_end_time: this.timetableEndTime ?? null,
      timetable_duration: this.timetableDuration ?? null,
      auto_renewal_plan: this.autoRenewalPlan ?? null,
      online_exam_terms_condition: this.onlineExamTermsCondition ?? null,
      currency_code: this.currencyCode ?? null,
      currency_symbol: this.currencySymbol ?? null,
      privacy_policy: this.privacyPolicy ?? null,
      terms_condition: this.termsCondition ?? null,
      refund_cancellation: this.refundCancellation ?? null,
    };
  }
}
