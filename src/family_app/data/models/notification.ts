/*
 * Holds one notification record, filled from server JSON or from partial fields. fromJson reads
 * the keys by type and passes them to the constructor, the one place where defaults are set. From
 * there on only the image can be absent.
 */
import { readInt, readText, type JsonMap } from '../../../platform/json';

export interface NotificationFields {
  id?: number;
  title?: string;
  message?: string;
  image?: string;
  sendTo?: string;
  isCustom?: number;
  sessionYearId?: number;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  type?: string;
}

/** One notification the school sent to the signed-in family user. */
export class Notification {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** An image address; absent when the notification has none. */
  readonly image?: string;
  readonly sendTo: string;
  readonly isCustom: number;
  readonly sessionYearId: number;
  readonly schoolId: number;
  /** As the server wrote it; shown unchanged. */
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly type: string;

  /**
   * Missing numbers become 0 and missing texts become empty, so screens need no checks for
   * undefined. The price is that an id of 0 may mean that none was sent.
   */
  constructor(init: NotificationFields = {}) {
    this.id = init.id ?? 0;
    this.title = init.title ?? '';
    this.message = init.message ?? '';
    this.image = init.image;
    this.sendTo = init.sendTo ?? '';
    this.isCustom = init.isCustom ?? 0;
    this.sessionYearId = init.sessionYearId ?? 0;
    this.schoolId = init.schoolId ?? 0;
    this.createdAt = init.createdAt ?? '';
    this.updatedAt = init.updatedAt ?? '';
    this.type = init.type ?? '';
  }

  /** A present value of another type fails the read. */
  static fromJson(json: JsonMap): Notification {
    return new Notification({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      message: readText(json, 'message'),
      image: readText(json, 'image'),
      sendTo: readText(json, 'send_to'),
      isCustom: readInt(json, 'is_custom'),
      sessionYearId: readInt(json, 'session_year_id'),
      schoolId: readInt(json, 'school_id'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      type: readText(json, 'type'),
    });
  }

  /**
   * Defaults are written out as values: a notification read from an empty map gives id 0 and an
   * empty title, not null. Only a missing image is written as null, so the output can differ from
   * the JSON that was read.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      message: this.message,
      image: this.image ?? null,
      send_to: this.sendTo,
      is_custom: this.isCustom,
      session_year_id: this.sessionYearId,
      school_id: this.schoolId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      type: this.type,
    };
  }
}
