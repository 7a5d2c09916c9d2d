import { isJsonMap, type JsonMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { getBox, isBoxOpen, type Box } from '../../../platform/storage/box_store';
import type { AnswerSet } from '../models/question';
import { AuthRepository } from './authRepository';

export const pendingExamBoxName = 'pendingExamBox';

/** Whose answers a record holds: the signed-in student of one school. */
export interface PendingExamOwner {
  userId: number;
  schoolCode: string;
}

export interface PendingExam {
  examId: number;
  answers: AnswerSet;
  examTitle: string;
  subjectName: string;
  classSubjectId: number;
}

const prefix = 'pendingExam';

// One key per school, user and exam: a later exam never overwrites an earlier unsent one.
const ownerPrefix = (owner: PendingExamOwner): string => `${prefix}|${owner.schoolCode}|${owner.userId}|`;
const keyOf = (owner: PendingExamOwner, examId: number): string => `${ownerPrefix(owner)}${examId}`;

function openBox(): Box | undefined {
  return isBoxOpen(pendingExamBoxName) ? getBox(pendingExamBoxName) : undefined;
}

function isIntegerList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isInteger(v));
}

/** The stored form of an answer set: [question id, option ids] pairs, which keep the set's order. */
function readAnswers(value: unknown): AnswerSet | undefined {
  if (!Array.isArray(value)) return undefined;
  const answers = new Map<number, readonly number[]>();
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'number' || !Number.isInteger(pair[0]) || !isIntegerList(pair[1])) return undefined;
    answers.set(pair[0], pair[1]);
  }
  return answers;
}

function readRecord(value: unknown): PendingExam | undefined {
  if (!isJsonMap(value)) return undefined;
  const { examId, examTitle, subjectName, classSubjectId } = value;
  if (typeof examId !== 'number' || !Number.isInteger(examId) || examId <= 0) return undefined;
  const answers = readAnswers(value.answers);
  if (!answers) return undefined;
  return {
    examId,
    answers,
    examTitle: typeof examTitle === 'string' ? examTitle : '',
    subjectName: typeof subjectName === 'string' ? subjectName : '',
    classSubjectId: typeof classSubjectId === 'number' && Number.isInteger(classSubjectId) ? classSubjectId : 0,
  };
}

/**
 * The answers of online exams the server has not accepted yet, kept on the
 * device so a kill, a lost connection or an expired session loses none of
 * them. Each record belongs to one student of one school and is only ever
 * handed back for that student.
 */
export class PendingExamSubmissionRepository {
  private constructor() {}

  /** The signed-in student, or none when nobody (or a parent) is signed in. */
  static currentOwner(): PendingExamOwner | undefined {
    try {
      if (!AuthRepository.getIsStudentLogIn()) return undefined;
      const student = AuthRepository.getStudentDetails();
      const userId = student.userId ?? student.id;
      const schoolCode = new AuthRepository().schoolCode;
      if (userId === undefined || schoolCode === '') return undefined;
      return { userId, schoolCode };
    } catch {
      return undefined;
    }
  }

  /** Writes (or overwrites) this exam's record; a failure is logged and the exam goes on. */
  static async savePendingExam(exam: PendingExam, owner = PendingExamSubmissionRepository.currentOwner()): Promise<void> {
    const box = openBox();
    if (!box || !owner || exam.examId <= 0) return;
    const record: JsonMap = {
      examId: exam.examId,
      answers: [...exam.answers].map(([questionId, optionIds]) => [questionId, [...optionIds]]),
      examTitle: exam.examTitle,
      subjectName: exam.subjectName,
      classSubjectId: exam.classSubjectId,
      userId: owner.userId,
      schoolCode: owner.schoolCode,
    };
    try {
      await box.put(keyOf(owner, exam.examId), record);
    } catch (error) {
      log('PendingExam', 'save failed', String(error));
    }
  }

  /** This owner's readable records, oldest exam id first; an unreadable one is left where it is. */
  static getPendingExams(owner = PendingExamSubmissionRepository.currentOwner()): PendingExam[] {
    const box = openBox();
    if (!box || !owner) return [];
    try {
      const start = ownerPrefix(owner);
      return box
        .keys()
        .filter((key) => key.startsWith(start))
        .map((key) => readRecord(box.get(key)))
        .filter((record): record is PendingExam => record !== undefined)
        .sort((a, b) => a.examId - b.examId);
    } catch {
      return [];
    }
  }

  static getPendingExam(examId: number, owner = PendingExamSubmissionRepository.currentOwner()): PendingExam | undefined {
    return PendingExamSubmissionRepository.getPendingExams(owner).find((record) => record.examId === examId);
  }

  static hasPendingExam(owner = PendingExamSubmissionRepository.currentOwner()): boolean {
    return PendingExamSubmissionRepository.getPendingExams(owner).length > 0;
  }

  static async clearPendingExam(examId: number, owner = PendingExamSubmissionRepository.currentOwner()): Promise<void> {
    const box = openBox();
    if (!box || !owner) return;
    try {
      await box.delete(keyOf(owner, examId));
    } catch (error) {
      log('PendingExam', 'clear failed', String(error));
    }
  }
}
