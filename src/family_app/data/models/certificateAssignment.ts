/*
 * Reads an issued certificate with its optional user, template and exam, and picks what its card
 * shows. Small helpers set the rule for gaps: required numbers become 0 and texts "", while a
 * nested object that is absent stays undefined. The two card methods rely on this by treating an
 * absent object and an empty name alike.
 */
import { asText, isJsonMap, JsonTypeError, readInt, type JsonMap } from '../../../platform/json';

const int0 = (json: JsonMap, key: string): number => readInt(json, key) ?? 0;
const text = (json: JsonMap, key: string): string => asText(json[key]) ?? '';

/**
 * Absent and null both mean "no object"; any other value that is not an object throws an error
 * naming the key, so read only ever gets a JSON map.
 */
function objectOr<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return read(value);
}

export interface CertificateTemplate {
  id: number;
  name: string;
  type: string;
}

export interface CertificateExam {
  id: number;
  name: string;
}

export interface CertificateUser {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  countryCode: string;
  mobile: string;
  image: string;
  fullName: string;
}

/** One certificate the school issued to a user. */
export class CertificateAssignment {
  constructor(
    readonly id: number,
    readonly certificateTemplateId: number,
    readonly userId: number,
    readonly userType: string,
    readonly classSectionId: number | undefined,
    readonly sessionYearId: number | undefined,
    readonly examId: number | undefined,
    readonly rollNo: string,
    readonly issuedAt: string,
    readonly createdAt: string,
    readonly user?: CertificateUser,
    readonly certificateTemplate?: CertificateTemplate,
    readonly exam?: CertificateExam,
  ) {}

  /**
   * The class section, session year and exam ids skip int0, so a missing one stays undefined and
   * differs from a sent 0.
   */
  static fromJson(json: JsonMap): CertificateAssignment {
    return new CertificateAssignment(
      int0(json, 'id'),
      int0(json, 'certificate_template_id'),
      int0(json, 'user_id'),
      text(json, 'user_type'),
      readInt(json, 'class_section_id'),
      readInt(json, 'session_year_id'),
      readInt(json, 'exam_id'),
      text(json, 'roll_no'),
      text(json, 'issued_at'),
      text(json, 'created_at'),
      objectOr(json, 'user', (u) => ({
        id: int0(u, 'id'),
        firstName: text(u, 'first_name'),
        lastName: text(u, 'last_name'),
        email: text(u, 'email'),
        countryCode: text(u, 'country_code'),
        mobile: text(u, 'mobile'),
        image: text(u, 'image'),
        fullName: text(u, 'full_name'),
      })),
      objectOr(json, 'certificate_template', (t) => ({ id: int0(t, 'id'), name: text(t, 'name'), type: text(t, 'type') })),
      objectOr(json, 'exam', (e) => ({ id: int0(e, 'id'), name: text(e, 'name') })),
    );
  }

  /** The card's title key or text: the template's name, else the "certificate" label. */
  titleOrKey(): { text: string } | { key: 'certificate' } {
    // The caller tells the results apart by property: text is shown as it is, key still needs
    // translating.
    const name = this.certificateTemplate?.name ?? '';
    return name === '' ? { key: 'certificate' } : { text: name };
  }

  /** The card's subtitle parts: the exam when it has a name, else the issue date. */
  subtitleParts(): { key: 'examName' | 'issuedDate'; value: string } {
    // An exam object without a name falls through to the issue date, whose value is "" when
    // issued_at was missing.
    const exam = this.exam?.name ?? '';
    return exam === '' ? { key: 'issuedDate', value: this.issuedAt } : { key: 'examName', value: exam };
  }
}
