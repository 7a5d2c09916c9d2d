/*
 * Reads a nested report on one student in one subject into read-only objects covering diary,
 * offline exams, online exams and assignments. Reading starts at SubjectWiseReport.fromJson and
 * works downwards, each level handing its sub-objects and lists to the next class's own fromJson.
 * Three small helpers carry the shared rules for optional objects, lists and untyped values.
 * Errors are not caught at any level here, so a wrong type deep inside fails the whole report.
 */
import { JsonTypeError, asList, isJsonMap, mapElements, readInt, readText, type JsonMap } from '../../../platform/json';

// The subject-wise report as the server sends it. Counts are strict integers;
// marks, points and percentages keep whatever JSON value came (number or text)
// and are shown through their text.

/** A sub-object: absent gives none, anything but an object fails the read. */
function readPart<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  // Null is treated like an absent key. The reader runs only on a checked object, so the fromJson
  // functions passed in need no null check of their own.
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return read(value);
}

/**
 * The key is passed to both helpers along with the value. Unlike readPart, the result type has no
 * undefined, so callers can loop over it directly.
 */
function readRows<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  return mapElements(asList(json[key], key), key, read);
}

/**
 * Null becomes undefined so that both forms of "no value" look the same to callers. Because ??
 * replaces only null and undefined, a 0 or an empty text is kept.
 */
const raw = (json: JsonMap, key: string): unknown => json[key] ?? undefined;

/**
 * No default is applied to the counts, so a missing one can be told apart from a real 0.
 */
export class AssignmentStatistics {
  constructor(
    readonly totalAssignments: number | undefined,
    readonly accepted: number | undefined,
    readonly submitted: number | undefined,
    readonly pending: number | undefined,
    readonly rejected: number | undefined,
  ) {}

  static fromJson(json: JsonMap): AssignmentStatistics {
    return new AssignmentStatistics(
      readInt(json, 'total_assignments'),
      readInt(json, 'accepted'),
      readInt(json, 'submitted'),
      readInt(json, 'pending'),
      readInt(json, 'rejected'),
    );
  }
}

/**
 * The fields are unknown because a value may come as 85.5 or as "85.5"; callers have to check or
 * convert it before doing arithmetic.
 */
export class AssignmentPoints {
  constructor(
    readonly totalPoints: unknown,
    readonly obtainedPoints: unknown,
    readonly percentage: unknown,
  ) {}

  static fromJson(json: JsonMap): AssignmentPoints {
    return new AssignmentPoints(raw(json, 'total_points'), raw(json, 'obtained_points'), raw(json, 'percentage'));
  }
}

/**
 * The two parts are optional independently of each other: points can be present while statistics
 * is undefined.
 */
export class AssignmentReport {
  constructor(
    readonly statistics: AssignmentStatistics | undefined,
    readonly points: AssignmentPoints | undefined,
  ) {}

  static fromJson(json: JsonMap): AssignmentReport {
    // The fromJson functions are passed without their class, which works because they name the
    // class they construct. Using this inside one of them would break when readPart calls it.
    return new AssignmentReport(readPart(json, 'statistics', AssignmentStatistics.fromJson), readPart(json, 'points', AssignmentPoints.fromJson));
  }
}

export class OnlineExamSummary {
  constructor(
    readonly completedExams: number | undefined,
    readonly missedExams: number | undefined,
    readonly totalExams: number | undefined,
  ) {}

  static fromJson(json: JsonMap): OnlineExamSummary {
    return new OnlineExamSummary(readInt(json, 'completed_exams'), readInt(json, 'missed_exams'), readInt(json, 'total_exams'));
  }
}

/**
 * Serves both the best and the weak list of OnlineExamReport; a record does not say which list it
 * came from.
 */
export class OnlineExamPerformance {
  constructor(
    readonly examName: string | undefined,
    readonly obtainedMarks: unknown,
    readonly totalMarks: unknown,
  ) {}

  static fromJson(json: JsonMap): OnlineExamPerformance {
    return new OnlineExamPerformance(readText(json, 'exam_name'), raw(json, 'obtained_marks'), raw(json, 'total_marks'));
  }
}

export class OnlineExamReport {
  constructor(
    readonly summary: OnlineExamSummary | undefined,
    readonly bestPerformance: readonly OnlineExamPerformance[],
    readonly weakPerformance: readonly OnlineExamPerformance[],
  ) {}

  static fromJson(json: JsonMap): OnlineExamReport {
    // The best and weak lists have the same type, so swapping these two arguments would still
    // compile. Their order has to follow the constructor.
    return new OnlineExamReport(
      readPart(json, 'summary', OnlineExamSummary.fromJson),
      readRows(json, 'best_performance', OnlineExamPerformance.fromJson),
      readRows(json, 'weak_performance', OnlineExamPerformance.fromJson),
    );
  }
}

/**
 * Holds marks and a percentage in whatever form they came, whereas the online summary holds
 * integer counts, so the two summaries are not interchangeable.
 */
export class OfflineExamSummary {
  constructor(
    readonly obtainedMarks: unknown,
    readonly totalMarks: unknown,
    readonly percentage: unknown,
  ) {}

  static fromJson(json: JsonMap): OfflineExamSummary {
    return new OfflineExamSummary(raw(json, 'obtained_marks'), raw(json, 'total_marks'), raw(json, 'percentage'));
  }
}

/**
 * The exam date stays as the text received; it is not parsed or checked here.
 */
export class OfflineExamPerformance {
  constructor(
    readonly examName: string | undefined,
    readonly examDate: string | undefined,
    readonly obtainedMarks: unknown,
    readonly totalMarks: unknown,
    readonly grade: string | undefined,
  ) {}

  static fromJson(json: JsonMap): OfflineExamPerformance {
    return new OfflineExamPerformance(
      readText(json, 'exam_name'),
      readText(json, 'exam_date'),
      raw(json, 'obtained_marks'),
      raw(json, 'total_marks'),
      readText(json, 'grade'),
    );
  }
}

export class OfflineExamReport {
  constructor(
    readonly summary: OfflineExamSummary | undefined,
    readonly bestPerformance: readonly OfflineExamPerformance[],
    readonly weakPerformance: readonly OfflineExamPerformance[],
  ) {}

  /**
   * Follows the same pattern as the online report, but with the offline record types, whose rows
   * also carry a date and a grade.
   */
  static fromJson(json: JsonMap): OfflineExamReport {
    return new OfflineExamReport(
      readPart(json, 'summary', OfflineExamSummary.fromJson),
      readRows(json, 'best_performance', OfflineExamPerformance.fromJson),
      readRows(json, 'weak_performance', OfflineExamPerformance.fromJson),
    );
  }
}

/**
 * The three counts are read separately, and the total is not checked against the positive and
 * negative counts.
 */
export class DiarySummary {
  constructor(
    readonly totalEntries: number | undefined,
    readonly positiveCount: number | undefined,
    readonly negativeCount: number | undefined,
  ) {}

  static fromJson(json: JsonMap): DiarySummary {
    return new DiarySummary(readInt(json, 'total_entries'), readInt(json, 'positive_count'), readInt(json, 'negative_count'));
  }
}

/** A category row of the report (not the diary feature's own category record). */
export class DiaryCategory {
  /**
   * The count is a strict integer, while the percentage may be a number or text and must be
   * handled as unknown.
   */
  constructor(
    readonly categoryName: string | undefined,
    readonly count: number | undefined,
    readonly percentage: unknown,
  ) {}

  static fromJson(json: JsonMap): DiaryCategory {
    return new DiaryCategory(readText(json, 'category_name'), readInt(json, 'count'), raw(json, 'percentage'));
  }
}

export class DiaryReport {
  constructor(
    readonly summary: DiarySummary | undefined,
    readonly topPositiveCategories: readonly DiaryCategory[],
    readonly topNegativeCategories: readonly DiaryCategory[],
  ) {}

  static fromJson(json: JsonMap): DiaryReport {
    // Both category lists share one row type, so only the argument position keeps positive and
    // negative apart.
    return new DiaryReport(
      readPart(json, 'summary', DiarySummary.fromJson),
      readRows(json, 'top_positive_categories', DiaryCategory.fromJson),
      readRows(json, 'top_negative_categories', DiaryCategory.fromJson),
    );
  }
}

/** One student's standing in one subject, as the server summarises it. */
export class SubjectWiseReport {
  /**
   * Each section is optional, so a screen must cope with any of them being undefined, even when
   * the report itself was read successfully.
   */
  constructor(
    readonly diaryReport: DiaryReport | undefined,
    readonly offlineExamReport: OfflineExamReport | undefined,
    readonly onlineExamReport: OnlineExamReport | undefined,
    readonly assignmentReport: AssignmentReport | undefined,
  ) {}

  static fromJson(json: JsonMap): SubjectWiseReport {
    return new SubjectWiseReport(
      readPart(json, 'diary_report', DiaryReport.fromJson),
      readPart(json, 'offline_exam_report', OfflineExamReport.fromJson),
      readPart(json, 'online_exam_report', OnlineExamReport.fromJson),
      readPart(json, 'assignment_report', AssignmentReport.fromJson),
    );
  }
}
