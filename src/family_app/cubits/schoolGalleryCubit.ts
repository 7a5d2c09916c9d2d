import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import { Gallery } from '../data/models/gallery';
import { SchoolRepository } from '../data/repositories/schoolRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class SchoolGalleryInitial extends PlainInitialState {}
export class SchoolGalleryFetchInProgress extends PlainInProgressState {}
export class SchoolGalleryFetchSuccess extends PlainSuccessState<readonly Gallery[]> {}
export class SchoolGalleryFetchFailure extends PlainFailureState {}

export type SchoolGalleryState = SchoolGalleryInitial | SchoolGalleryFetchInProgress | SchoolGalleryFetchSuccess | SchoolGalleryFetchFailure;

/**
 * The albums of one session year. Only the latest request's answer counts:
 * an album list of a year chosen before must not replace the one chosen now.
 */
export class SchoolGalleryCubit extends LatestFetchCubit<SchoolGalleryState> {
  constructor(private readonly schoolRepository: SchoolRepository = new SchoolRepository()) {
    super(new SchoolGalleryInitial());
  }

  fetchSchoolGallery(sessionYearId: number): Promise<void> {
    return this.fetchLatest(() => this.schoolRepository.fetchSchoolGallery(sessionYearId, Gallery.fromJson), {
      inProgress: () => new SchoolGalleryFetchInProgress(),
      success: (albums) => new SchoolGalleryFetchSuccess(albums),
      failure: (error) => new SchoolGalleryFetchFailure(error),
    });
  }
}
