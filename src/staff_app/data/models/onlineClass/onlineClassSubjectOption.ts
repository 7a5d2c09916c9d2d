import type { JsonMap } from '../../../../platform/json';
import { looseInt, looseText } from './onlineClassReaders';

/** A subject the teacher teaches in one class section, as offered for online classes; `id` is the subject teacher's. */
export class OnlineClassSubjectOption {
  constructor(
    readonly id: number = 0,
    readonly subjectId: number = 0,
    readonly subject: string = '',
    readonly subjectType: string = '',
    readonly classSection: string = '',
    readonly serverLabel: string = '',
  ) {}

  static fromJson(json: JsonMap): OnlineClassSubjectOption {
    return new OnlineClassSubjectOption(looseInt(json.id), looseInt(json.subject_id), looseText(json.subject), looseText(json.subject_type), looseText(json.class_section), looseText(json.label));
  }

  /** The server's label, else "class section - subject" without an empty part. */
  get label(): string {
    if (this.serverLabel !== '') return this.serverLabel;
    return [this.classSection, this.subject].filter((part) => part !== '').join(' - ');
  }
}
