import { mapElements, readInt, readList, readMap, readText, type JsonMap } from '../../../platform/json';
import { ClassSection } from './classSection';
import { StudyMaterial } from './studyMaterial';
import { Subject } from './subject';

/** An assignment as the teacher's list shows it. */
export class Assignment {
  readonly id: number;
  readonly classSectionId: number;
  readonly subjectId: number;
  readonly name: string;
  readonly instructions: string;
  /** "dd-MM-yyyy hh:mm a", shown as it is. */
  readonly dueDate: string;
  /** 0: not scored. */
  readonly points: number;
  readonly resubmission: number;
  readonly extraDaysForResubmission: number;
  readonly sessionYearId: number;
  readonly createdAt: string;
  readonly classSection: ClassSection;
  readonly studyMaterial: readonly StudyMaterial[];
  readonly subject: Subject;
  readonly url: string;
  readonly dateFormat: string;

  constructor(init: Partial<Assignment> = {}) {
    this.id = init.id ?? 0;
    this.classSectionId = init.classSectionId ?? 0;
    this.subjectId = init.subjectId ?? 0;
    this.name = init.name ?? '';
    this.instructions = init.instructions ?? '';
    this.dueDate = init.dueDate ?? '';
    this.points = init.points ?? 0;
    this.resubmission = init.resubmission ?? 0;
    this.extraDaysForResubmission = init.extraDaysForResubmission ?? 0;
    this.sessionYearId = init.sessionYearId ?? 0;
    this.createdAt = init.createdAt ?? '';
    this.classSection = init.classSection ?? new ClassSection();
    this.studyMaterial = init.studyMaterial ?? [];
    this.subject = init.subject ?? new Subject();
    this.url = init.url ?? '';
    this.dateFormat = init.dateFormat ?? 'd-m-Y';
  }

  static fromJson(json: JsonMap): Assignment {
    return new Assignment({
      id: readInt(json, 'id'),
      classSectionId: readInt(json, 'class_section_id'),
      subjectId: readInt(json, 'subject_id'),
      name: readText(json, 'name'),
      instructions: readText(json, 'instructions'),
      dueDate: readText(json, 'due_date_original'),
      points: readInt(json, 'points'),
      resubmission: readInt(json, 'resubmission'),
      extraDaysForResubmission: readInt(json, 'extra_days_for_resubmission'),
      sessionYearId: readInt(json, 'session_year_id'),
      createdAt: readText(json, 'created_at'),
      classSection: ClassSection.fromJson(readMap(json, 'class_section')),
      studyMaterial: mapElements(readList(json, 'file'), 'file', StudyMaterial.fromJson),
      subject: Subject.fromJson(readMap(json, 'subject')),
      url: readText(json, 'add_url'),
      dateFormat: readText(json, 'date_format'),
    });
  }
}
