/*
 * Draws a school's albums twice over: as a home row that only reads the gallery state already held
 * by the cubit above it, and as a full page that fetches for itself. On the page, the effect
 * requests the session years, the listener picks one when they arrive, and load stores that year
 * and requests its albums. The year kept in component state then feeds the drop-down, the retry
 * and the details route. Both views draw covers and counts with the same helpers, and a tap on a
 * cover opens the details page with the album and a session year.
 */
import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../platform/after_paint';
import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useNavigator } from '../../../platform/navigator/page_context';
import { VirtualList } from '../../../platform/ui/paged_list';
import { AuthCubit } from '../../cubits/authCubit';
import { SchoolConfigurationCubit } from '../../cubits/schoolConfigurationCubit';
import { SchoolGalleryCubit, SchoolGalleryFetchFailure, SchoolGalleryFetchSuccess } from '../../cubits/schoolGalleryCubit';
import { SchoolSessionYearsCubit, SchoolSessionYearsFetchFailure, SchoolSessionYearsFetchSuccess } from '../../cubits/schoolSessionYearsCubit';
import type { Gallery } from '../../data/models/gallery';
import { SessionYear } from '../../data/models/sessionYear';
import type { Student } from '../../data/models/student';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { CustomAppBar } from './customAppBar';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { ErrorContainer } from './errorContainer';
import { Icon } from './icons';
import { NetworkImageHandler, SvgNetworkImage } from './networkImages';
import { NoDataContainer } from './noDataContainer';
import '../styles/academics.css';
import { tapTarget } from '../../../platform/ui/tap_target';

/** "1 photo | 2 videos"; a kind with none is left out. */
export function galleryCountsLine(album: Gallery): string {
  // An album with neither images nor videos gives an empty string, so callers render an empty line
  // rather than a zero count.
  const photos = album.getImages().length;
  const videos = album.getVideos().length;
  const parts: string[] = [];
  // The singular key is used for exactly 1: one image and three videos give the "photo" label
  // after 1 and the "videos" label after 3.
  if (photos > 0) parts.push(`${photos} ${Utils.getTranslatedLabel(photos === 1 ? 'photo' : 'photos')}`);
  if (videos > 0) parts.push(`${videos} ${Utils.getTranslatedLabel(videos === 1 ? 'video' : 'videos')}`);
  // The separator appears only between two parts, so a lone kind stands without a bar.
  return parts.join(' | ');
}

/**
 * The year a list opens on: the school's default one. Without a year marked
 * default, the last (the newest in the server's order), so albums still load.
 */
export function defaultSessionYear(years: readonly SessionYear[]): SessionYear | undefined {
  // With defaults 0, 1, 0 the second year wins; with 0, 0, 0 the third does. An empty list gives
  // undefined, which the caller has to check for.
  return years.find((year) => year.default === 1) ?? years.at(-1);
}

/**
 * The height goes straight into the inline style, so a number means pixels and a string any CSS
 * length. The image inside fills whatever box results.
 */
function AlbumCover({ album, height, onTap }: { album: Gallery; height: number | string; onTap: () => void }) {
  // An album without a thumbnail still gets its button, so it can be opened; the image widget then
  // receives an empty address.
  const address = album.thumbnail ?? '';
  return (
    <button type="button" className="family-plain-button academics-album-cover" style={{ height }} data-testid="album-cover" onClick={onTap}>
      {album.isThumbnailSvg() ? <SvgNetworkImage svgUrl={address} fit="cover" width="100%" height="100%" /> : <NetworkImageHandler imageUrl={address} boxFit="cover" width="100%" height="100%" borderRadius={20} />}
    </button>
  );
}

/** The home card: the albums of the school's year in a row; nothing until some have loaded. */
export function SchoolGalleryContainer({ student }: { student: Student }) {
  // All hooks stand above the early return below, because React needs the same hooks in the same
  // order on each render, with or without albums.
  useTranslationsVersion();
  const navigator = useNavigator();
  // The cubit itself is kept, and its configuration is read only inside the tap handler, so the
  // details page gets the session year current at the tap.
  const configuration = useCubit(SchoolConfigurationCubit);
  const state = useCubitState(useCubit(SchoolGalleryCubit));
  // Loading and failure draw nothing either, so the home screen shows no spinner or error for this
  // section. The check also narrows the type that makes the album list readable below.
  if (!(state instanceof SchoolGalleryFetchSuccess) || state.value.length === 0) return null;
  return (
    <section className="academics-home-section" data-testid="gallery-card">
      <div className="academics-section-header">
        <h2 className="family-home-section-title">{Utils.getTranslatedLabel('gallery')}</h2>
        <button type="button" className={`family-plain-button academics-view-all ${tapTarget}`} data-testid="gallery-view-all" onClick={() => void navigator.push('/schoolGallery', student)}>
          {Utils.getTranslatedLabel('viewAll')}
        </button>
      </div>
      <div className="academics-gallery-row">
        {state.value.map((album, i) => (
          <div key={`${album.id ?? 'a'}-${i}`} className="academics-gallery-tile" data-testid="gallery-card-album">
            <AlbumCover
              album={album}
              height={145}
              onTap={() => void navigator.push('/galleryDetails', { gallery: album, sessionYear: configuration.getSchoolConfiguration().sessionYear })}
            />
            <p className="academics-two-lines academics-album-title">{album.title ?? ''}</p>
            <p className="academics-counts">{galleryCountsLine(album)}</p>
          </div>
        ))}
      </div>
    </section>
  );
}

/** The albums of a session year chosen in a drop-down, newest album first. */
export function SchoolGalleryWithSessionYearFilterContainer({ student, showBackButton }: { student: Student; showBackButton: boolean }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const yearsCubit = useCubit(SchoolSessionYearsCubit);
  const galleryCubit = useCubit(SchoolGalleryCubit);
  const yearsState = useCubitState(yearsCubit);
  const galleryState = useCubitState(galleryCubit);
  // A blank year stands in until the years arrive, so the drop-down, the retry and the details
  // route can use the selection without an undefined check.
  const [selected, setSelected] = useState<SessionYear>(() => new SessionYear());

  // Used by the refresh button after a failure; it sends the same request as the effect below.
  const fetchYears = () => void yearsCubit.fetchSessionYears(student.id ?? 0, auth.isParent());
  // The request is written out instead of calling fetchYears, which is a new function on each
  // render and, as a dependency, would restart the effect every time. Another student object does
  // request the years again. What afterNextPaint returns becomes the effect's cleanup.
  useEffect(() => afterNextPaint(() => void yearsCubit.fetchSessionYears(student.id ?? 0, auth.isParent())), [yearsCubit, auth, student]);

  // The one way to change year: the selection and the album request move together, so the
  // drop-down names the year being fetched and a retry repeats that same year.
  const load = (year: SessionYear) => {
    setSelected(year);
    void galleryCubit.fetchSchoolGallery(year.id ?? 0);
  };
  // Setting state and starting a request are side effects, so they happen in a listener and not
  // while rendering. Each new success runs it, which puts the selection back on the default year.
  useCubitListener(yearsCubit, (state) => {
    if (!(state instanceof SchoolSessionYearsFetchSuccess)) return;
    const year = defaultSessionYear(state.value);
    // An empty list of years yields no year, and then no albums are requested.
    if (year) load(year);
  });

  let yearBox;
  // Options come from the loaded list, so the drop-down exists only in this state; the other
  // branches put text in its place.
  if (yearsState instanceof SchoolSessionYearsFetchSuccess) {
    yearBox = (
      <select
        className="academics-year-select"
        data-testid="gallery-year"
        value={String(selected.id ?? '')}
        onChange={(e) => {
          // An option's value is text, so ids are compared as strings: id 7 matches "7". The
          // lookup recovers the whole year object, which load stores.
          const year = yearsState.value.find((y) => String(y.id ?? '') === e.target.value);
          if (year) load(year);
        }}
      >
        {yearsState.value.map((year, i) => (
          <option key={`${year.id ?? 'y'}-${i}`} value={String(year.id ?? '')}>
            {year.name ?? ''}
          </option>
        ))}
      </select>
    );
  } else if (yearsState instanceof SchoolSessionYearsFetchFailure) {
    // One tap on refresh is enough to recover the page: when the years arrive, the listener goes
    // on to load the albums.
    yearBox = (
      <>
        <span className="academics-year-text">{Utils.getTranslatedLabel('failedToGetSessionYears')}</span>
        <button type="button" className="family-plain-button academics-year-refresh" data-testid="gallery-year-refresh" aria-label={Utils.getTranslatedLabel('retry')} onClick={fetchYears}>
          <Icon name="refresh" size={22} color={themeColors.primary} />
        </button>
      </>
    );
  } else {
    // Covers the state before the first request as well as the running one, since the request
    // waits for a paint.
    yearBox = <span className="academics-year-text">{Utils.getTranslatedLabel('fetchingSessionYears')}</span>;
  }

  let albums;
  if (galleryState instanceof SchoolGalleryFetchSuccess && galleryState.value.length > 0) {
    // The list is copied before reversing because reverse works in place; without the copy the
    // cubit's own array would flip on each render. Albums A, B, C are shown as C, B, A. The index
    // in the key keeps rows apart when ids are missing or repeated.
    albums = (
      <VirtualList
        scroller="nearest"
        testId="gallery-albums"
        items={[...galleryState.value].reverse()}
        itemKey={(album, i) => `${album.id ?? 'a'}-${i}`}
        renderItem={(album) => (
          <div className="academics-album" data-testid="gallery-album">
            <AlbumCover album={album} height={175} onTap={() => void navigator.push('/galleryDetails', { gallery: album, sessionYear: selected })} />
            <p className="academics-two-lines academics-album-title" data-testid="gallery-album-title">
              {album.title ?? ''}
            </p>
            <p className="academics-counts" data-testid="gallery-album-counts">
              {galleryCountsLine(album)}
            </p>
          </div>
        )}
      />
    );
  } else if (galleryState instanceof SchoolGalleryFetchSuccess) {
    albums = <NoDataContainer animate titleKey="noGalleryDataAvailableForThisSession" />;
  } else if (galleryState instanceof SchoolGalleryFetchFailure) {
    // Retry asks for the selected year's albums again, not the default year's, and leaves the list
    // of years alone.
    albums = <ErrorContainer animate inScrollView errorMessageCode={galleryState.errorMessage} failureKind={galleryState.failureKind} onTapRetry={() => load(selected)} />;
  } else {
    albums = (
      <div className="academics-gallery-progress">
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
      </div>
    );
  }

  // The year box stays outside the album branches, so another year can be chosen while albums
  // load, after they failed, or when a year has none.
  return (
    <div className="family-page" data-testid="gallery-list">
      <div className="family-page-body academics-gallery-body" style={{ paddingTop: Utils.getScrollViewTopPadding(0.15) }}>
        <div className="academics-year-box">{yearBox}</div>
        <div style={{ height: 25 }} />
        {albums}
      </div>
      <CustomAppBar title="gallery" showBackButton={showBackButton} />
    </div>
  );
}
