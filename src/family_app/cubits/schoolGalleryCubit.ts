import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import { Gallery } from '../data/models/gallery';
import { SchoolRepository } from '../data/repositories/schoolRepository';
import { ApiException } from '../utils/api';

export class SchoolGalleryInitial extends PlainInitialState {}
export class SchoolGalleryFetchInProgress extends PlainInProgressState {}
export class SchoolGalleryFetchSuccess extends PlainSuccessState<readonly Gallery[]> {}
export class SchoolGalleryFetchFailure extends PlainFailureState {}

export type SchoolGalleryState = SchoolGalleryInitial | SchoolGalleryFetchInProgress | SchoolGalleryFetchSuccess | SchoolGalleryFetchFailure;

/**
 * The albums of one session year. Only the latest request's answer counts:
 * an album list of a year chosen before must not replace the one chosen now.
 */
export class SchoolGalleryCubit extends Cubit<SchoolGalleryState> {
  private generation = 0;

  constructor(private readonly schoolRepository: SchoolRepository = new SchoolRepository()) {
    super(new SchoolGalleryInitial());
  }

  async fetchSchoolGallery(sessionYearId: number): Promise<void> {
    const generation = ++this.generation;
    this.emit(new SchoolGalleryFetchInProgress());
    try {
      const albums = await this.schoolRepository.fetchSchoolGallery(sessionYearId, Gallery.fromJson);
      if (generation === this.generation) this.emit(new SchoolGalleryFetchSuccess(albums));
    } catch (error) {
      if (generation === this.generation) this.emit(new SchoolGalleryFetchFailure(ApiException.from(error)));
    }
  }
}
