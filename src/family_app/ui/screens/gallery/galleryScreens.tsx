/*
 * Holds the school gallery's screens: a student's album list, one album with its photos and videos
 * tabs, and a pager for single photos. Each screen has a `routeInstance` that checks the untyped
 * route arguments and shows an error view when they don't fit. Control runs from the album to its
 * tabs: a tapped photo pushes `/galleryImages` with the photo array and a start index, and a
 * tapped video pushes `/playVideo` with a study material built from it. Photos are likewise turned
 * into study materials in the pager, for the tile that opens or keeps them.
 */
import { useEffect, useRef, useState } from 'react';
import { provide, Providers } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { VirtualGrid } from '../../../../platform/ui/virtual_grid';
import { SchoolGalleryCubit } from '../../../cubits/schoolGalleryCubit';
import { SchoolSessionYearsCubit } from '../../../cubits/schoolSessionYearsCubit';
import { Gallery, GalleryFile } from '../../../data/models/gallery';
import { SessionYear } from '../../../data/models/sessionYear';
import { Student } from '../../../data/models/student';
import { StudyMaterial, StudyMaterialType } from '../../../data/models/studyMaterial';
import { SchoolRepository } from '../../../data/repositories/schoolRepository';
import { ErrorMessageKeysAndCode } from '../../../utils/errorMessageKeysAndCodes';
import { Utils } from '../../../utils/utils';
import { youtubeStillImage, youtubeVideoId } from '../../../../platform/video/youtube_links';
import { CustomAppBar } from '../../widgets/customAppBar';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NetworkImageHandler } from '../../widgets/networkImages';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { SchoolGalleryWithSessionYearFilterContainer } from '../../widgets/schoolGalleryContainers';
import '../../styles/academics.css';
import { StudyMaterialWithDownloadButtonContainer } from '../../widgets/studyMaterialWithDownloadButtonContainer';

/**
 * Offers no retry, since rendering again with the same route arguments would end in the same
 * place.
 */
const badArguments = () => <ErrorContainer errorMessageCode={ErrorMessageKeysAndCode.defaultErrorCode} showRetryButton={false} />;

/** The gallery list of one student, as a screen of its own. */
export function SchoolGalleryScreen({ student }: { student: Student }) {
  return <SchoolGalleryWithSessionYearFilterContainer student={student} showBackButton />;
}

function SchoolGalleryRoute() {
  // The argument must be a real `Student` instance; a plain object with the same fields fails
  // `instanceof` and gets the error view.
  const args = useRouteArgs();
  return args instanceof Student ? <SchoolGalleryScreen student={args} /> : badArguments();
}

// The providers sit outside the route component, so both cubits are available to everything it
// renders. Each cubit is created with a repository of its own.
SchoolGalleryScreen.routeInstance = () => (
  <Providers
    providers={[
      provide(SchoolGalleryCubit, () => new SchoolGalleryCubit(new SchoolRepository())),
      provide(SchoolSessionYearsCubit, () => new SchoolSessionYearsCubit(new SchoolRepository())),
    ]}
  >
    <SchoolGalleryRoute />
  </Providers>
);

/**
 * The player a gallery video goes to: a YouTube address plays as a YouTube
 * video, any other address as an uploaded one (never as an empty YouTube id).
 */
export function galleryVideoMaterial(video: GalleryFile): StudyMaterial {
  const link = video.videoLink;
  // The id decides both the player type and the fallback thumbnail; a missing and an empty id both
  // count as "not YouTube".
  const id = youtubeVideoId(link);
  const still = video.videoStillImage;
  // The thumbnail is the video's own still if it has one, else YouTube's still for the id, else an
  // empty text, which `VideosTab` takes as "draw no picture". An uploaded video without a still
  // therefore shows just the play sign.
  return new StudyMaterial({
    studyMaterialType: id ? StudyMaterialType.youtubeVideo : StudyMaterialType.uploadedVideoUrl,
    id: video.id ?? 0,
    fileName: video.fileName ?? '',
    fileUrl: link,
    fileThumbnail: still !== '' ? still : id ? youtubeStillImage(id) : '',
    fileExtension: '',
    typeDetail: video.typeDetail ?? '',
  });
}

/** The viewer's page for a photo: its first photo with the tapped photo's id. */
export function photoPageIndex(photos: readonly GalleryFile[], tapped: GalleryFile): number {
  // With ids 5, 7 and 9, tapping 9 gives index 2. No match makes `findIndex` return -1, which is
  // raised to 0, the first page. Photos sharing an id, or all lacking one, lead to the first of
  // them.
  return Math.max(0, photos.findIndex((photo) => photo.id === tapped.id));
}

/**
 * These names also serve as translation keys, as endings of the tabs' test ids and as the
 * highlight's `data-tab` value, so renaming one reaches beyond this type.
 */
type Tab = 'photos' | 'videos';

function PhotosTab({ album }: { album: Gallery }) {
  const navigator = useNavigator();
  // This one array is drawn, searched for the tapped photo and pushed to the viewer; the index is
  // only right as long as the viewer gets the same list in the same order.
  const photos = album.getImages();
  if (photos.length === 0) return <NoDataContainer animate titleKey="noPhotosUploaded" />;
  // Item keys join the id and the position, so photos with equal or missing ids still get distinct
  // keys: two without an id become "p-0" and "p-1".
  return (
    // Two to a row, as the photo grid's style lays them out.
    <VirtualGrid
      scroller="nearest"
      testId="gallery-photos"
      columns={2}
      columnGap="4%"
      rowGap={20}
      items={photos}
      itemKey={(photo, i) => `${photo.id ?? 'p'}-${i}`}
      renderItem={(photo) => (
        <button
          type="button"
          className="family-plain-button academics-photo"
          data-testid="gallery-photo"
          onClick={() => void navigator.push('/galleryImages', { currentImageIndex: photoPageIndex(photos, photo), images: photos })}
        >
          <NetworkImageHandler imageUrl={photo.fileUrl ?? ''} boxFit="cover" width="100%" height="100%" borderRadius={20} />
        </button>
      )}
    />
  );
}

function VideosTab({ album }: { album: Gallery }) {
  const navigator = useNavigator();
  const videos = album.getVideos();
  if (videos.length === 0) return <NoDataContainer animate titleKey="noVideosUploaded" />;
  return (
    <VirtualList
      scroller="nearest"
      testId="gallery-videos"
      items={videos}
      itemKey={(video, i) => `${video.id ?? 'v'}-${i}`}
      renderItem={(video) => {
        // The material is built once per row and serves the label, the thumbnail and the player
        // alike, so what is shown and what is played come from the same object.
        const material = galleryVideoMaterial(video);
        // The player is opened with an empty list of related videos; the album's other videos are
        // not passed along.
        return (
          <button
            type="button"
            className="family-plain-button academics-video"
            data-testid="gallery-video"
            aria-label={material.fileName}
            onClick={() => void navigator.push('/playVideo', { currentlyPlayingVideo: material, relatedVideos: [] })}
          >
            {material.fileThumbnail !== '' ? <NetworkImageHandler imageUrl={material.fileThumbnail} boxFit="cover" width="100%" height="100%" borderRadius={20} /> : null}
            <span className="academics-video-play" aria-hidden="true">
              ▶
            </span>
          </button>
        );
      }}
    />
  );
}

/**
 * The text starts under the three-line class, and "show more" appears only if measuring finds that
 * something is cut off. Expanding removes both the class and the button, and nothing here folds
 * the text again while the component stays mounted.
 */
function ExpandableText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const box = useRef<HTMLParagraphElement>(null);
  const [overflows, setOverflows] = useState(false);
  // Heights exist only once the paragraph is in the page, so measuring waits for an effect. It
  // runs again for a new text, not when the text is expanded.
  useEffect(() => {
    const el = box.current;
    // Both heights are rounded to whole pixels, so a difference of 1 is not taken as overflow: 61
    // against 60 shows no button, 62 against 60 does.
    if (el) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text]);
  return (
    <div className="academics-description">
      <p ref={box} className={expanded ? undefined : 'academics-three-lines'} data-testid="album-description">
        {text}
      </p>
      {!expanded && overflows ? (
        <button type="button" className="family-plain-button academics-show-more" onClick={() => setExpanded(true)}>
          {'… '}
          <b>{Utils.getTranslatedLabel('showMore')}</b>
        </button>
      ) : null}
    </div>
  );
}

/** One album: its cover, title, description and a photos / videos switch. */
export function GalleryDetailsScreen({ gallery, sessionYear }: { gallery: Gallery; sessionYear: SessionYear }) {
  // Makes the screen draw again when translations change; the tab labels are read during render.
  useTranslationsVersion();
  const [tab, setTab] = useState<Tab>('photos');
  // The panel is keyed by the tab, so switching mounts a fresh one: the element with the fade-in
  // class is created anew and nothing of the old tab's state is kept. The cover comes after the
  // app bar in the markup because it overlaps it.
  return (
    <div className="family-page" data-testid="gallery-details">
      <div className="family-page-body academics-details-body">
        <div style={{ height: 25 }} />
        <h2 className="academics-album-title" data-testid="album-title">
          {gallery.title ?? ''}
        </h2>
        <ExpandableText text={gallery.description ?? ''} />
        <div style={{ height: 25 }} />
        <div className="academics-tabs" role="tablist">
          <span className="academics-tab-highlight" data-tab={tab} />
          {(['photos', 'videos'] as const).map((key) => (
            <button key={key} type="button" role="tab" aria-selected={tab === key} className="family-plain-button academics-tab" data-testid={`gallery-tab-${key}`} onClick={() => setTab(key)}>
              {Utils.getTranslatedLabel(key)}
            </button>
          ))}
        </div>
        <div style={{ height: 25 }} />
        <div key={tab} className="academics-fade-in">
          {tab === 'photos' ? <PhotosTab album={gallery} /> : <VideosTab album={gallery} />}
        </div>
        <div style={{ height: 25 }} />
      </div>
      <CustomAppBar title={asText(sessionYear.name ?? '')} />
      {/* The cover lies over the bottom of the top bar. */}
      <div className="academics-details-cover">
        <NetworkImageHandler imageUrl={gallery.thumbnail ?? ''} boxFit="cover" width="100%" height="100%" borderRadius={20} />
      </div>
    </div>
  );
}

function GalleryDetailsRoute() {
  // The cast only gives the fields names for the compiler; both stay `unknown` until the
  // `instanceof` checks below.
  const args = useRouteArgs() as { gallery?: unknown; sessionYear?: unknown } | undefined;
  // Missing arguments make the first test fail through `?.`, so the second can read `args`
  // directly.
  if (!(args?.gallery instanceof Gallery) || !(args.sessionYear instanceof SessionYear)) return badArguments();
  return <GalleryDetailsScreen gallery={args.gallery} sessionYear={args.sessionYear} />;
}

GalleryDetailsScreen.routeInstance = () => <GalleryDetailsRoute />;

/**
 * Where the pager scrolls to for a page: right-to-left, pages run leftwards
 * from 0, so a later page lies at a negative `scrollLeft`.
 */
export function pagerScrollLeft(pageIndex: number, pageWidth: number, direction: string): number {
  // Page 2 at a width of 400 lies at 800, or at -800 right-to-left. The first page is at 0 in both
  // directions.
  const offset = pageWidth * pageIndex;
  return direction === 'rtl' ? -offset : offset;
}

/** An album's photos, one per page, starting on the tapped one. */
export function GalleryImagesScreen({ images, currentImageIndex }: { images: readonly GalleryFile[]; currentImageIndex: number }) {
  useTranslationsVersion();
  const pager = useRef<HTMLDivElement>(null);
  // Scrolling needs the mounted pager and its real width, so it happens in an effect. The start
  // index is its only dependency: a redraw for another reason, such as a language change, leaves
  // the reader on the page they swiped to.
  useEffect(() => {
    const el = pager.current;
    // The computed style also sees a direction inherited from an ancestor, which the pager's own
    // attributes would not show.
    if (el) el.scrollLeft = pagerScrollLeft(currentImageIndex, el.clientWidth, getComputedStyle(el).direction);
  }, [currentImageIndex]);
  return (
    <div className="family-page" data-testid="gallery-images">
      <div ref={pager} className="academics-pager" data-testid="gallery-pager">
        {images.map((photo, i) => {
          // Missing fields become 0 or empty texts, so the material has no gaps. Its `fileUrl`
          // feeds both the tile and the large picture below, and the tile's badge and tap hand
          // this material to the download sheet.
          const material = new StudyMaterial({
            studyMaterialType: StudyMaterialType.file,
            id: photo.id ?? 0,
            fileName: photo.fileName ?? '',
            fileUrl: photo.fileUrl ?? '',
            fileThumbnail: photo.fileThumbnail ?? '',
            fileExtension: photo.fileExtension ?? '',
            typeDetail: '',
          });
          return (
            <div key={`${photo.id ?? 'p'}-${i}`} className="academics-pager-page" data-testid="gallery-image-page">
              {/* A tap on the tile opens the photo once; its badge keeps it on the device. */}
              <div className="academics-photo-file">
                <StudyMaterialWithDownloadButtonContainer studyMaterial={material} />
              </div>
              <div className="academics-zoom" style={{ marginTop: '15vh' }}>
                <NetworkImageHandler imageUrl={material.fileUrl} boxFit="contain" width="100%" height="100%" />
              </div>
            </div>
          );
        })}
      </div>
      <CustomAppBar title="" />
    </div>
  );
}

function GalleryImagesRoute() {
  // As in the details route, the cast checks nothing by itself; the next line tests the values.
  const args = useRouteArgs() as { images?: unknown; currentImageIndex?: unknown } | undefined;
  // Only the array itself is tested, not its elements, and the index only for being a number.
  // Callers must pass `GalleryFile` objects and a position within the array, as `PhotosTab` does
  // through `photoPageIndex`.
  if (!Array.isArray(args?.images) || typeof args.currentImageIndex !== 'number') return badArguments();
  return <GalleryImagesScreen images={args.images as GalleryFile[]} currentImageIndex={args.currentImageIndex} />;
}

GalleryImagesScreen.routeInstance = () => <GalleryImagesRoute />;
