/*
 * Runs the lesson, topic and study material code against a replaced Api, so everything between a
 * cubit and the request is the real code. The save tests call a cubit or repository and then read
 * the url and body from the first recorded post, while the list tests feed an answer to get and
 * read the cubit's state afterwards. Field order counts as part of the request, so bodies are
 * compared by their ordered keys or form entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toFormData } from '../../../platform/http/request_encoding';
import { CreateLessonCubit, CreateLessonFailure } from '../../cubits/teacherAcademics/lesson/createLessonCubit';
import { DeleteLessonCubit, DeleteLessonFailure } from '../../cubits/teacherAcademics/lesson/deleteLessonCubit';
import { LessonsCubit, LessonsFetchSuccess } from '../../cubits/teacherAcademics/lesson/lessonsCubit';
import { EditTopicCubit } from '../../cubits/teacherAcademics/topic/editTopicCubit';
import { TopicsCubit, TopicsFetchFailure, TopicsFetchSuccess } from '../../cubits/teacherAcademics/topic/topicsCubit';
import { Api, ApiException, MultipartFile } from '../../utils/api';
import { Lesson } from '../models/lesson';
import { PickedStudyMaterial } from '../models/pickedStudyMaterial';
import { Topic } from '../models/topic';
import { StudyMaterialRepository } from './studyMaterialRepository';
import { offerAfterFailure } from '../../../platform/cubit/unknown_result';

// Without this a spy would keep its recorded calls, and mock.calls[0] could read the request of an
// earlier test.
afterEach(() => vi.restoreAllMocks());

const file = (name: string) => new File(['bytes'], name, { type: 'application/pdf' });
/**
 * Lists the form as ordered pairs, so repeated keys and their order stay visible. A file part
 * shows as its name in angle brackets, which tells it from a text field with the same words.
 */
const wire = (form: FormData) => [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `<${(value as File).name}>`]);

describe('new study materials', () => {
  // The constructor takes name, type number, YouTube link, other link, thumbnail and file. Key
  // order depends on the type: an uploaded video ends with its thumbnail, while the links put the
  // thumbnail before id.
  it.each([
    ['a file without thumbnail', new PickedStudyMaterial('Notes', 1, '', '', undefined, file('notes.pdf')), ['type', 'name', 'file', 'id']],
    ['a YouTube link with a thumbnail', new PickedStudyMaterial('Video', 2, 'https://youtu.be/abc', '', file('t.png')), ['type', 'name', 'thumbnail', 'id', 'link']],
    ['a YouTube link without a thumbnail', new PickedStudyMaterial('Video', 2, 'https://youtu.be/abc'), ['type', 'name', 'id', 'link']],
    ['an uploaded video', new PickedStudyMaterial('Clip', 3, '', '', file('t.png'), file('v.mp4')), ['type', 'name', 'file', 'id', 'thumbnail']],
    ['an other link', new PickedStudyMaterial('Site', 4, '', 'https://example.org', file('t.png')), ['type', 'name', 'thumbnail', 'id', 'link']],
  ])('%s gives its keys in order', async (_, material, keys) => {
    const json = await material.toJson();
    expect(Object.keys(json)).toEqual(keys);
    // The id of a new material is its type number, 1 to 4, and not the id of a stored record; that
    // one travels as file_id.
    expect(json.id).toBe(material.type);
  });

  it('a YouTube material has no file part and carries its link', async () => {
    const json = await new PickedStudyMaterial('Video', 2, 'https://youtu.be/abc', '', file('t.png')).toJson();
    expect(json).toMatchObject({ type: 'youtube_link', link: 'https://youtu.be/abc' });
    expect(json.thumbnail).toBeInstanceOf(MultipartFile);
    // toMatchObject ignores extra keys, so the absence of file needs its own check.
    expect(json).not.toHaveProperty('file');
  });

  it('a file that cannot be read fails the save before any request', async () => {
    const post = vi.spyOn(Api, 'post');
    const broken = file('gone.pdf');
    // The materials are read while their upload maps are built, which comes before the post, so
    // this rejection ends the save with nothing half sent.
    vi.spyOn(broken, 'arrayBuffer').mockRejectedValue(new Error('NotReadableError'));
    const cubit = new CreateLessonCubit();
    await cubit.createLesson([1], 4, [new PickedStudyMaterial('Notes', 1, '', '', undefined, broken)], 'd', 'n');
    expect(cubit.state).toBeInstanceOf(CreateLessonFailure);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('lesson and topic requests', () => {
  it('a lesson with two materials goes out as class_section_id[] and file[i][…] in the order added', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    // The cubit takes the description before the name, but the body carries the name first. Both
    // are plain strings, so the compiler would not notice a swap.
    await new CreateLessonCubit().createLesson(
      [1, 2],
      4,
      [new PickedStudyMaterial('Video', 2, 'https://youtu.be/abc'), new PickedStudyMaterial('Notes', 1, '', '', undefined, file('notes.pdf'))],
      'About fractions',
      'Fractions',
    );
    const { url, body } = post.mock.calls[0][0];
    expect(url).toBe(Api.createLesson);
    // The number list becomes one class_section_id[] field per id, and the material list becomes
    // indexed groups. The YouTube material was added first, so it is file[0] with id 2, and the
    // notes are file[1] with id 1.
    expect(wire(toFormData(body))).toEqual([
      ['class_section_id[]', '1'],
      ['class_section_id[]', '2'],
      ['class_subject_id', '4'],
      ['name', 'Fractions'],
      ['description', 'About fractions'],
      ['file[0][type]', 'youtube_link'],
      ['file[0][name]', 'Video'],
      ['file[0][id]', '2'],
      ['file[0][link]', 'https://youtu.be/abc'],
      ['file[1][type]', 'file_upload'],
      ['file[1][name]', 'Notes'],
      ['file[1][id]', '1'],
      ['file[1][file]', '<notes.pdf>'],
    ]);
  });

  it('a topic update without new materials has no file field; topic_id sits after name', async () => {
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false });
    await new EditTopicCubit().editTopic([3], [], 8, 4, 'desc', 12, 'Halves');
    const { url, body } = post.mock.calls[0][0];
    expect(url).toBe(Api.updateTopic);
    // An empty material list must leave the file key out altogether, not send it empty.
    expect(Object.keys(body)).toEqual(['class_section_id', 'class_subject_id', 'name', 'topic_id', 'description', 'lesson_id']);
  });

  it('the stored material update sends file_id first and reads the new material', async () => {
    // The answer gives the type as the text "4" where the picked material holds the number 4; both
    // mean an other link.
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ error: false, data: { id: 5, type: '4', file_url: 'https://example.org/new' } });
    const material = await new StudyMaterialRepository().updateStudyMaterial(await new PickedStudyMaterial('Site', 4, '', 'https://example.org/new').toJson(), 5);
    expect(Object.keys(post.mock.calls[0][0].body)).toEqual(['file_id', 'type', 'name', 'id', 'link']);
    expect(material).toMatchObject({ id: 5, studyMaterialType: 'otherLink' });
  });
});

describe('lesson and topic lists', () => {
  it('lessons: a missing data is an empty list; a null lesson is skipped; a text id fails', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue({ error: false });
    const cubit = new LessonsCubit();
    await cubit.fetchLessons(1, 4);
    expect((cubit.state as LessonsFetchSuccess).lessons).toEqual([]);
    expect(get).toHaveBeenCalledWith({ url: Api.getLessons, queryParameters: { class_section_id: 1, class_subject_id: 4, page: 1 } });
    get.mockResolvedValue({ error: false, data: [null, { id: 2 }] });
    await cubit.fetchLessons(1, 4);
    expect((cubit.state as LessonsFetchSuccess).lessons.map((l) => l.id)).toEqual([2]);
    // The id has to arrive as a number; the text "1" is not converted.
    expect(() => Lesson.fromJson({ id: '1' })).toThrow();
  });

  it('lessons: a local delete keeps the others in order and does nothing outside success', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    const cubit = new LessonsCubit();
    // Called before any fetch, so there is no list to change. The later result of 1 and 3 also
    // shows that this early delete is not remembered and applied to the fetched lessons.
    cubit.deleteLesson(1);
    await cubit.fetchLessons(1, 4);
    cubit.deleteLesson(2);
    expect((cubit.state as LessonsFetchSuccess).lessons.map((l) => l.id)).toEqual([1, 3]);
  });

  it('lessons: an answer for an earlier choice is dropped', async () => {
    const resolvers: Array<(v: Record<string, unknown>) => void> = [];
    // Each get stays pending and stores its resolver in call order, so the test decides which
    // answer comes first. Both requests must be issued synchronously by fetchLessons, because the
    // resolvers are used without an await in between.
    vi.spyOn(Api, 'get').mockImplementation(() => new Promise((resolve) => resolvers.push(resolve)));
    const cubit = new LessonsCubit();
    const first = cubit.fetchLessons(1, 4);
    const second = cubit.fetchLessons(2, 4);
    // The newer choice is answered first and the older one last; if the late answer were accepted,
    // lesson 10 would replace lesson 20.
    resolvers[1]({ error: false, data: [{ id: 20 }] });
    resolvers[0]({ error: false, data: [{ id: 10 }] });
    await Promise.all([first, second]);
    expect((cubit.state as LessonsFetchSuccess).lessons.map((l) => l.id)).toEqual([20]);
  });

  it.each([
    ['no data', { error: false }],
    ['a topic that is no object', { error: false, data: ['Intro'] }],
  ])('topics fail on %s', async (_, body) => {
    // Topics are stricter than lessons here: a missing data gives an empty lesson list but a
    // failed topic fetch.
    vi.spyOn(Api, 'get').mockResolvedValue(body);
    const cubit = new TopicsCubit();
    await cubit.fetchTopics(3);
    expect(cubit.state).toBeInstanceOf(TopicsFetchFailure);
  });

  it('topics skip a null topic', async () => {
    vi.spyOn(Api, 'get').mockResolvedValue({ error: false, data: [null, { id: 4 }] });
    const cubit = new TopicsCubit();
    await cubit.fetchTopics(3);
    expect((cubit.state as TopicsFetchSuccess).topics.map((t) => t.id)).toEqual([4]);
  });

  it('a topic without lesson has none; a class link without class section has none', () => {
    const topic = Topic.fromJson({ id: 1, lesson: null, lesson_topic_class: [{ id: 2 }] });
    expect(topic.lesson).toBeUndefined();
    expect(topic.lessonTopicClasses[0].classSection).toBeUndefined();
    // Even an empty record reads as a topic, with an empty list of class links rather than
    // undefined.
    expect(Topic.fromJson({}).lessonTopicClasses).toEqual([]);
  });

  // The row says a refusal in its own words; the kind tells a delete whose answer never came.
  it.each([
    ['a refused delete', new ApiException('Lesson has topics'), 'showMessages'],
    ['a delete whose answer never came', new ApiException('requestResultUnknown', 'noAnswer'), 'checkFirst'],
  ])('%s is a failure of its kind', async (_name, error, offer) => {
    vi.spyOn(Api, 'post').mockRejectedValue(error);
    const cubit = new DeleteLessonCubit();
    await cubit.deleteLesson(1);
    expect(cubit.state).toBeInstanceOf(DeleteLessonFailure);
    // After a lost answer the lesson may already be gone on the server, so the offer is to check
    // first; a refusal is known to have changed nothing and only shows its message.
    expect(offerAfterFailure((cubit.state as DeleteLessonFailure).failureKind)).toBe(offer);
  });
});
