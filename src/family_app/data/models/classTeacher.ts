import { requireInt, requireMap, type JsonMap } from '../../../platform/json';
import { ClassSection } from './classSection';

/**
 * A teacher's link to a class section, as embedded in chat contacts. Only the
 * id is kept, but a link missing any of its keys is a malformed contact.
 */
export class ClassTeacher {
  constructor(readonly id: number) {}

  static fromJson(json: JsonMap): ClassTeacher {
    const id = requireInt(json, 'id');
    requireInt(json, 'class_section_id');
    requireInt(json, 'teacher_id');
    requireInt(json, 'school_id');
    requireInt(json, 'class_id');
    ClassSection.fromJson(requireMap(json, 'class_section'));
    return new ClassTeacher(id);
  }
}
