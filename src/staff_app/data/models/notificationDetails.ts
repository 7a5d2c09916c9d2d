/*
 * Carries one notification between its JSON form and a typed object. A single field table drives
 * both directions, so a key added there is read and written alike, provided the class declares the
 * matching property.
 */
import type { JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';

/** A notification the school sent; every value may be absent, and one of the wrong type fails its page. */
export class NotificationDetails {
  readonly id?: number;
  readonly title?: string;
  readonly message?: string;
  readonly image?: string;
  readonly sendTo?: string;
  readonly isCustom?: number;
  readonly sessionYearId?: number;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly type?: string;

  /**
   * Each row gives the JSON key, the property it fills and the kind of value expected. The
   * property names are plain strings here, so renaming a property means changing its row too.
   */
  static readonly fields: FieldTable = [
    ['id', 'id', 'int'],
    ['title', 'title', 'text'],
    ['message', 'message', 'text'],
    ['image', 'image', 'text'],
    ['send_to', 'sendTo', 'text'],
    ['is_custom', 'isCustom', 'int'],
    ['session_year_id', 'sessionYearId', 'int'],
    ['school_id', 'schoolId', 'int'],
    ['created_at', 'createdAt', 'text'],
    ['updated_at', 'updatedAt', 'text'],
    ['type', 'type', 'text'],
  ];

  /**
   * Only the keys present in the argument are set.
   */
  constructor(init: Partial<NotificationDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): NotificationDetails {
    return new NotificationDetails(readFields(json, NotificationDetails.fields));
  }

  toJson(): JsonMap {
    return writeFields(this, NotificationDetails.fields);
  }
}
