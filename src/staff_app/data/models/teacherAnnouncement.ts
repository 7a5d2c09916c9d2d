import { mapElements, readInt, readList, readText, type JsonMap } from '../../../platform/json';
import { parseDateSafely } from '../../utils/dateUtils';
import { StudyMaterial } from './studyMaterial';

/** A subject announcement the teacher sent to a class section, with its attachments. */
export class TeacherAnnouncement {
  constructor(
    readonly id: number,
    readonly title: string,
    /** The read time when the server gave none, or one that does not parse. */
    readonly createdAt: Date,
    readonly description: string,
    readonly files: readonly StudyMaterial[],
  ) {}

  static fromJson(json: JsonMap): TeacherAnnouncement {
    const createdAt = readText(json, 'created_at');
    return new TeacherAnnouncement(
      readInt(json, 'id') ?? 0,
      readText(json, 'title') ?? '',
      (createdAt !== undefined ? parseDateSafely(createdAt) : undefined) ?? new Date(),
      readText(json, 'description') ?? '',
      mapElements(readList(json, 'file'), 'file', StudyMaterial.fromJson),
    );
  }

  /** The link sent with the announcement: the server keeps it as its first "other link" attachment. */
  get linkAttachment(): StudyMaterial | undefined {
    return this.files.find((file) => file.studyMaterialType === 'otherLink');
  }
}
