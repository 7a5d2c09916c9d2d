import { asList, isJsonMap, JsonTypeError, mapElements, readMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { ClassSection } from '../models/classSection';
import { ClassTimeTableSlot } from '../models/classTimeTableSlot';
import { Medium } from '../models/medium';
import { SessionYear } from '../models/sessionYear';
import { TeacherSubject } from '../models/teacherSubject';
import { Role } from '../models/role';

/** The class sections a staff member may pick: the others, and those they are class teacher of. */
export interface StaffClasses {
  classes: ClassSection[];
  primaryClasses: ClassSection[];
}

/** Ids flattened one level, repeats dropped (first kept), joined by "," for `class_section_id`. */
export function classSectionIdsQuery(classSectionIds: readonly (number | readonly number[])[]): string {
  const flat = classSectionIds.flatMap((id) => (Array.isArray(id) ? [...(id as readonly number[])] : [id as number]));
  return [...new Set(flat)].join(',');
}

/** The school's academic structure as the staff app reads it. */
export class AcademicRepository {
  /** The school's session years, in the server's order; a null item reads as an empty year. */
  getSessionYears(): Promise<SessionYear[]> {
    return ApiException.guard(async () => {
      const result = await Api.get({ url: Api.getSessionYears });
      return mapElements(asList(result['data'], 'data'), 'data', SessionYear.fromJson);
    });
  }

  getMediums(): Promise<Medium[]> {
    return ApiException.guard(async () => {
      const result = await Api.get({ url: Api.getMediums });
      return mapElements(asList(result['data'], 'data'), 'data', Medium.fromJson);
    });
  }

  getRoles(): Promise<Role[]> {
    return ApiException.guard(async () => {
      const result = await Api.get({ url: Api.getRoles });
      return mapElements(asList(result['data'], 'data'), 'data', Role.fromJson);
    });
  }

  /** The answer's `other` list as the classes and the `class_section` of each `class_teacher` item as the primary ones. */
  getClasses(): Promise<StaffClasses> {
    return ApiException.guard(async () => {
      const result = await Api.get({ url: Api.getClasses });
      return {
        classes: mapElements(asList(result['other'], 'other'), 'other', ClassSection.fromJson),
        primaryClasses: mapElements(asList(result['class_teacher'], 'class_teacher'), 'class_teacher', (item) =>
          ClassSection.fromJson(readMap(item, 'class_section')),
        ),
      };
    });
  }

  /** The subjects the teacher teaches in the given class sections; nested lists in `data` are flattened. */
  getClassSectionSubjects(classSectionIds: readonly (number | readonly number[])[], teacherId: number): Promise<TeacherSubject[]> {
    return ApiException.guard(async () => {
      const result = await Api.get({
        url: Api.getSubjects,
        queryParameters: { class_section_id: classSectionIdsQuery(classSectionIds), teacher_id: teacherId },
      });
      const data = result['data'];
      if (!Array.isArray(data)) throw new ApiException('Invalid data structure received');
      return data.flatMap((item, i) => {
        if (item === null || item === undefined) return [];
        if (Array.isArray(item)) return mapElements(item, `data[${i}]`, TeacherSubject.fromJson);
        if (!isJsonMap(item)) throw new JsonTypeError(`data[${i}]`, 'an object or a list', item);
        return [TeacherSubject.fromJson(item)];
      });
    });
  }

  /** The class sections with their subject teachers and class teachers. */
  getClassesWithTeacherDetails(): Promise<ClassSection[]> {
    return ApiException.guard(async () => {
      const result = await Api.post({ url: Api.getClassesWithTeacherDetails, body: {}, readOnly: true });
      return mapElements(asList(result['data'], 'data'), 'data', ClassSection.fromJson);
    });
  }

  /** A class section's whole week, in the server's order. */
  getClassTimetable(classSectionId: number): Promise<ClassTimeTableSlot[]> {
    return ApiException.guard(async () => {
      const result = await Api.get({ url: Api.getClassTimetable, queryParameters: { class_section_id: classSectionId } });
      return mapElements(asList(result['data'], 'data'), 'data', ClassTimeTableSlot.fromJson);
    });
  }
}
