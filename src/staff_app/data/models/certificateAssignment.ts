import { asText, isJsonMap, JsonTypeError, readInt, type JsonMap } from '../../../platform/json';

const text = (json: JsonMap, key: string): string => asText(json[key]) ?? '';

function object(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** The template a certificate was made from; its name titles the card. */
export interface CertificateTemplate {
  id: number;
  name: string;
}

/** A certificate the school issued to the signed-in staff member. */
export class CertificateAssignment {
  constructor(
    readonly id: number,
    readonly rollNo: string,
    readonly issuedAt: string,
    readonly certificateTemplate?: CertificateTemplate,
  ) {}

  /** Strict about the identifiers it checks, lenient about texts; the person record is checked and dropped. */
  static fromJson(json: JsonMap): CertificateAssignment {
    for (const key of ['certificate_template_id', 'user_id', 'class_section_id', 'session_year_id', 'exam_id']) readInt(json, key);
    const user = object(json, 'user');
    if (user) readInt(user, 'id');
    const template = object(json, 'certificate_template');
    return new CertificateAssignment(
      readInt(json, 'id') ?? 0,
      text(json, 'roll_no'),
      text(json, 'issued_at'),
      template ? { id: readInt(template, 'id') ?? 0, name: text(template, 'name') } : undefined,
    );
  }

  /** The card's title: the template's name, or undefined for the "certificate" label. */
  get title(): string | undefined {
    const name = this.certificateTemplate?.name ?? '';
    return name === '' ? undefined : name;
  }

  /** The card's subtitle: the roll number, else the issue date; undefined when both are empty. */
  get subtitle(): string | undefined {
    if (this.rollNo !== '') return this.rollNo;
    return this.issuedAt === '' ? undefined : this.issuedAt;
  }
}
