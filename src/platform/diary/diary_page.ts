import { readInt, readText, type JsonMap } from '../json';

/** What a diary page is asked for with. */
export interface DiaryPageQuery {
  studentId?: number;
  page: number;
  diaryCategoryId?: number;
  subjectId?: number;
  /** "new", "old", "negative" or "positive"; an empty text is not sent. */
  sort: string;
}

/** The platform's page envelope around a diary page's records. */
export interface DiaryPageFields {
  readonly currentPage: number;
  readonly firstPageUrl: string;
  readonly from?: number;
  readonly lastPage: number;
  readonly lastPageUrl: string;
  readonly nextPageUrl?: string;
  readonly path: string;
  readonly perPage: number;
  readonly prevPageUrl?: string;
  readonly to?: number;
  readonly total: number;
}

export function readDiaryPage(json: JsonMap): DiaryPageFields {
  return {
    currentPage: readInt(json, 'current_page') ?? 0,
    firstPageUrl: readText(json, 'first_page_url') ?? '',
    from: readInt(json, 'from'),
    lastPage: readInt(json, 'last_page') ?? 0,
    lastPageUrl: readText(json, 'last_page_url') ?? '',
    nextPageUrl: readText(json, 'next_page_url'),
    path: readText(json, 'path') ?? '',
    perPage: readInt(json, 'per_page') ?? 0,
    prevPageUrl: readText(json, 'prev_page_url'),
    to: readInt(json, 'to'),
    total: readInt(json, 'total') ?? 0,
  };
}

/** The envelope's keys in the platform's order, with the page's records written under `data`. */
export function writeDiaryPage(page: DiaryPageFields, data: readonly JsonMap[]): JsonMap {
  return {
    current_page: page.currentPage,
    data,
    first_page_url: page.firstPageUrl,
    from: page.from ?? null,
    last_page: page.lastPage,
    last_page_url: page.lastPageUrl,
    next_page_url: page.nextPageUrl ?? null,
    path: page.path,
    per_page: page.perPage,
    prev_page_url: page.prevPageUrl ?? null,
    to: page.to ?? null,
    total: page.total,
  };
}

/** A diary page's envelope and rows; each app's page record reads its own rows. */
export class DiaryPageRecord<T extends { toJson(): JsonMap }> implements DiaryPageFields {
  readonly currentPage: number = 0;
  readonly data: readonly T[] = [];
  readonly firstPageUrl: string = '';
  readonly from?: number;
  readonly lastPage: number = 0;
  readonly lastPageUrl: string = '';
  readonly nextPageUrl?: string;
  readonly path: string = '';
  readonly perPage: number = 0;
  readonly prevPageUrl?: string;
  readonly to?: number;
  readonly total: number = 0;

  constructor(init: Partial<DiaryPageFields> & { data?: readonly T[] } = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return writeDiaryPage(this, this.data.map((record) => record.toJson()));
  }
}
