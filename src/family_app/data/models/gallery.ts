/*
 * Maps gallery albums, their items and video links between JSON and typed records. For plain
 * members one table drives both readFields and writeFields, which keeps the two directions in
 * step. Nested records and the list of items do not fit a table and are handled by hand in
 * fromJson and toJson. An album holds all its items in one flat list, from which getImages and
 * getVideos pick by the item's type.
 */
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';
import { asList, isJsonMap, JsonTypeError, mapElements, type JsonMap } from '../../../platform/json';

/**
 * Each row gives the JSON key, the property name and the kind of value. The property name must
 * match the class member exactly, so renaming a member means changing its row too.
 */
const linkFields: FieldTable = [
  ['embed_url', 'embedUrl', 'text'],
  ['img', 'img', 'text'],
];

/** A video item's link: what to play and its still image. */
export class YoutubeUrlAction {
  readonly embedUrl?: string;
  readonly img?: string;

  constructor(init: { embedUrl?: string; img?: string } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): YoutubeUrlAction {
    return new YoutubeUrlAction(readFields(json, linkFields));
  }

  toJson(): JsonMap {
    return writeFields(this, linkFields);
  }
}

/**
 * The two YouTube members are absent here because GalleryFile reads and writes them itself; a new
 * plain member needs a row here as well as a field in the class.
 */
const fileFields: FieldTable = [
  ['id', 'id', 'int'],
  ['modal_type', 'modalType', 'text'],
  ['modal_id', 'modalId', 'int'],
  ['file_name', 'fileName', 'text'],
  ['file_thumbnail', 'fileThumbnail', 'text'],
  ['type', 'type', 'text'],
  ['file_url', 'fileUrl', 'text'],
  ['school_id', 'schoolId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['deleted_at', 'deletedAt', 'text'],
  ['file_extension', 'fileExtension', 'text'],
  ['type_detail', 'typeDetail', 'text'],
];

interface GalleryFileFields {
  id?: number;
  modalType?: string;
  modalId?: number;
  fileName?: string;
  fileThumbnail?: string;
  type?: string;
  fileUrl?: string;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  fileExtension?: string;
  typeDetail?: string;
  youtubeUrlAction?: YoutubeUrlAction;
  embedYoutubeUrl?: string;
}

/** One item of an album: a photo ("1"), a video ("2") or something shown nowhere. */
export class GalleryFile implements GalleryFileFields {
  readonly id?: number;
  readonly modalType?: string;
  readonly modalId?: number;
  readonly fileName?: string;
  readonly fileThumbnail?: string;
  /**
   * A text and not a number: the album's filters compare it strictly with '1' and '2'.
   */
  readonly type?: string;
  readonly fileUrl?: string;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly deletedAt?: string;
  readonly fileExtension?: string;
  readonly typeDetail?: string;
  readonly youtubeUrlAction?: YoutubeUrlAction;
  readonly embedYoutubeUrl?: string;

  constructor(init: GalleryFileFields = {}) {
    Object.assign(this, init);
  }

  /**
   * Passed as a bare function to mapElements by the album, so it must not rely on this.
   */
  static fromJson(json: JsonMap): GalleryFile {
    const link = json.youtube_url_action;
    // Absent and null both mean "no link"; any other value that is not an object throws instead of
    // being dropped. After this check a truthy link is known to be an object, which the conversion
    // below relies on.
    if (link !== undefined && link !== null && !isJsonMap(link)) throw new JsonTypeError('youtube_url_action', 'an object', link);
    const embed = json.embed_youtube_url;
    if (embed !== undefined && embed !== null && typeof embed !== 'string') throw new JsonTypeError('embed_youtube_url', 'a text', embed);
    return new GalleryFile({
      ...readFields<GalleryFileFields>(json, fileFields),
      youtubeUrlAction: link ? YoutubeUrlAction.fromJson(link) : undefined,
      embedYoutubeUrl: embed ?? undefined,
    });
  }

  /**
   * The table covers the plain members; the link is written as a nested object. Both YouTube keys
   * are written as null when there is no value, so they do not disappear from the JSON.
   */
  toJson(): JsonMap {
    return { ...writeFields(this, fileFields), youtube_url_action: this.youtubeUrlAction?.toJson() ?? null, embed_youtube_url: this.embedYoutubeUrl ?? null };
  }

  /** What a video plays: its link record's address, else its file address. */
  get videoLink(): string {
    // The fallback happens only for undefined or null: an empty embedUrl is still returned and
    // fileUrl is not tried.
    return this.youtubeUrlAction?.embedUrl ?? this.fileUrl ?? '';
  }

  /**
   * Gives an empty text both when there is no link and when the link has no image.
   */
  get videoStillImage(): string {
    return this.youtubeUrlAction?.img ?? '';
  }
}

const albumFields: FieldTable = [
  ['id', 'id', 'int'],
  ['title', 'title', 'text'],
  ['file_extension', 'fileExtension', 'text'],
  ['description', 'description', 'text'],
  ['thumbnail', 'thumbnail', 'text'],
  ['session_year_id', 'sessionYearId', 'int'],
  ['school_id', 'schoolId', 'int'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
];

interface GalleryFields {
  id?: number;
  title?: string;
  description?: string;
  thumbnail?: string;
  sessionYearId?: number;
  schoolId?: number;
  createdAt?: string;
  updatedAt?: string;
  fileExtension?: string;
}

/** One album of the school, in one session year. */
export class Gallery implements GalleryFields {
  readonly id?: number;
  readonly title?: string;
  readonly description?: string;
  readonly thumbnail?: string;
  readonly sessionYearId?: number;
  readonly schoolId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly fileExtension?: string;
  readonly files: readonly GalleryFile[];

  /**
   * The items are a separate argument because they come from parseFiles and not from the field
   * table.
   */
  constructor(init: GalleryFields = {}, files: readonly GalleryFile[] = []) {
    Object.assign(this, init);
    // The given array itself is kept, not a copy, so whoever builds an album should leave that
    // array unchanged afterwards.
    this.files = files;
  }

  /** The items under `file`, then `photos`, then `videos`: the key never decides the kind. */
  private static parseFiles(json: JsonMap): GalleryFile[] {
    // One item under file and two under photos give a list of three, in that order. Nothing is
    // merged, so an item sent under two keys appears twice.
    return ['file', 'photos', 'videos'].flatMap((key) => mapElements(asList(json[key], key), key, GalleryFile.fromJson));
  }

  static fromJson(json: JsonMap): Gallery {
    return new Gallery(readFields<GalleryFields>(json, albumFields), Gallery.parseFiles(json));
  }

  /**
   * All items go out under file, whichever key they came from. Reading the result back keeps their
   * order, and the kinds survive because each item carries its own type.
   */
  toJson(): JsonMap {
    return { ...writeFields(this, albumFields), file: this.files.map((f) => f.toJson()) };
  }

  /**
   * Keeps the album's order. An item with another type or none is in neither this list nor that of
   * getVideos, so the two may hold fewer items than files.
   */
  getImages(): GalleryFile[] {
    return this.files.filter((f) => f.type === '1');
  }

  getVideos(): GalleryFile[] {
    return this.files.filter((f) => f.type === '2');
  }

  /**
   * Looks at the album's own extension, not at those of its items. Case is ignored, so "SVG"
   * matches; a missing extension gives false.
   */
  isThumbnailSvg(): boolean {
    return this.fileExtension?.toLowerCase() === 'svg';
  }
}
