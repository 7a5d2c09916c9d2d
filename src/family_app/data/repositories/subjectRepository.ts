import { copyFile, type FileLocation, type SavedFile } from '../../../platform/device/file_store';
import { asList, isJsonMap, JsonTypeError, mapElements } from '../../../platform/json';
import { log } from '../../../platform/log';
import { isHttpUrl } from '../../../platform/web_link';
import { Api, ApiException } from '../../utils/api';
import { ErrorMessageKeysAndCode } from '../../utils/errorMessageKeysAndCodes';
import { Lesson } from '../models/lesson';
import { readRecordList, StudyMaterial } from '../models/studyMaterial';

export interface StudyMaterialDownload {
  cancelToken?: AbortSignal;
  /** The name to store the file under (a material's name and extension). */
  savePath: string;
  location: FileLocation;
  updateDownloadedPercentage: (percentage: number) => void;
  fileUrl: string;
}

/** The class's subjects and what hangs off them: lessons, topics and their files. */
export class SubjectRepository {
  /** The lessons of one subject of the class; a parent asks for the child's. */
  getLessons(childId: number, classSubjectId: number, useParentApi: boolean): Promise<Lesson[]> {
    return ApiException.guard(async () => {
      const queryParameters: Record<string, unknown> = { class_subject_id: classSubjectId };
      if (useParentApi) queryParameters.child_id = childId;
      const answer = await Api.get({ url: useParentApi ? Api.lessonsOfSubjectParent : Api.getLessonsOfSubject, useAuthToken: true, queryParameters });
      if (!Array.isArray(answer.data)) throw new JsonTypeError('data', 'a list', answer.data);
      return mapElements(answer.data, 'data', Lesson.fromJson);
    }, logStackTrace);
  }

  /** The files, videos and links of one topic, fetched afresh. An answer without the topic is a failure. */
  getStudyMaterialOfTopic(childId: number, lessonId: number, topicId: number, useParentApi: boolean): Promise<StudyMaterial[]> {
    return ApiException.guard(async () => {
      const queryParameters: Record<string, unknown> = { topic_id: topicId, lesson_id: lessonId };
      if (useParentApi) queryParameters.child_id = childId;
      const answer = await Api.get({
        url: useParentApi ? Api.getstudyMaterialsOfTopicParent : Api.getstudyMaterialsOfTopic,
        useAuthToken: true,
        queryParameters,
      });
      const topics = asList(answer.data, 'data');
      const first: unknown = topics[0];
      if (!isJsonMap(first)) throw new JsonTypeError('data[0]', 'a topic', first);
      return readRecordList(first, 'file', StudyMaterial.fromJson);
    }, logStackTrace);
  }

  /** Fetches a material's file without credentials; fails with the download's code. */
  downloadStudyMaterialFile({ cancelToken, savePath, location, updateDownloadedPercentage, fileUrl }: StudyMaterialDownload): Promise<SavedFile> {
    return ApiException.guard(async () => {
      // Only a web address is fetched; a file:, data: or javascript: address from the server is a failed download.
      if (!isHttpUrl(fileUrl)) throw new ApiException(ErrorMessageKeysAndCode.defaultErrorCode);
      return Api.download({ url: fileUrl, savePath, location, cancelToken, updateDownloadedPercentage });
    });
  }

  /** Copies a file fetched into the temporary folder into the kept one, under the same name. */
  keepDownloadedFile(fileName: string): Promise<SavedFile> {
    return copyFile(fileName, 'temporary', 'kept');
  }
}

function logStackTrace(error: unknown): void {
  log('SubjectRepository', 'This is the stack trace: ', error instanceof Error ? error.stack : undefined);
}
