import { useState, type ReactNode } from 'react';
import { lazyComponent } from '../../../platform/on_demand/lazy_component';
import { platformConfig } from '../../../platform/config';
import { asText } from '../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useCachedImage } from '../../../platform/images/cached_network_image';
import { usePinchZoom } from '../../../platform/ui/pinch_zoom';
import { isHttpUrl } from '../../../platform/web_link';
import { useRouteArgs } from '../../../platform/navigator/NavigatorHost';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { CustomAppBar } from '../widgets/customAppBar';
import { popRoute, SvgButton } from '../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../widgets/errorContainer';
import { Icon } from '../widgets/icons';
import './fileViewer.css';
import { shownFileName } from '../../../platform/file_names';

// pdf.js comes with the first PDF opened, not with the viewer's own code (nor ahead of it: it is large).
const PdfView = lazyComponent(() => import('../../../platform/ui/pdf_view').then((m) => ({ default: m.PdfView })), { prefetch: false, fallback: <Spinner /> });

export enum FileType {
  image = 'image',
  pdf = 'pdf',
  other = 'other',
}

const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']);

/** The kind of file from the text after the address's last "." (a query after it makes it `other`). */
export function fileTypeOf(fileUrl: string): FileType {
  const extension = (fileUrl.split('.').pop() ?? '').toLowerCase();
  if (imageExtensions.has(extension)) return FileType.image;
  return extension === 'pdf' ? FileType.pdf : FileType.other;
}

export interface FileViewerArguments {
  fileUrl: string;
  fileName: string;
}

/** The route's map; undefined when either entry is missing or not a text. */
export function readFileViewerArguments(args: unknown): FileViewerArguments | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { fileUrl, fileName } = args as Record<string, unknown>;
  return typeof fileUrl === 'string' && typeof fileName === 'string' ? { fileUrl, fileName } : undefined;
}

const viewerTop = () => `${Utils.getScrollViewTopPadding(0.15)}px`;

function Spinner() {
  return (
    <div className="family-file-viewer-center" data-testid="file-viewer-loading">
      <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
    </div>
  );
}

/** The picture fitted whole into the space, pinch-zoomed up to five times. */
function ImageViewer({ fileUrl }: { fileUrl: string }) {
  const image = useCachedImage(fileUrl);
  const zoom = usePinchZoom(5);
  if (image.state === 'failed') {
    return (
      <div className="family-file-viewer-center family-file-viewer-image-error" data-testid="file-viewer-image-error">
        <Icon name="error" color={themeColors.error} size={40} />
        <p>{Utils.getTranslatedLabel('unableToLoadImage')}</p>
      </div>
    );
  }
  return (
    <div className="family-file-viewer-zoom" data-testid="file-viewer-image" {...zoom.handlers}>
      {image.src ? (
        <img
          src={image.src}
          alt=""
          draggable={false}
          onLoad={image.onLoad}
          onError={image.onError}
          style={{ transform: zoom.transform, visibility: image.state === 'loaded' ? 'visible' : 'hidden' }}
        />
      ) : null}
      {image.state === 'loading' ? <Spinner /> : null}
    </div>
  );
}

/** Any other document through the configured preview service, covered while it loads. */
function WebViewer({ fileUrl }: { fileUrl: string }) {
  const [isLoading, setIsLoading] = useState(true);
  return (
    <>
      <iframe
        className="family-file-viewer-frame"
        data-testid="file-viewer-web"
        title={Utils.getTranslatedLabel('documentPreview')}
        src={platformConfig.docPreviewFor(fileUrl)}
        referrerPolicy="no-referrer"
        // The outside page may run its own viewer, but never take the app's page elsewhere.
        sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
        onLoad={() => setIsLoading(false)}
        onError={() => setIsLoading(false)}
      />
      {isLoading ? (
        <div className="family-file-viewer-cover">
          <Spinner />
        </div>
      ) : null}
    </>
  );
}

function PdfViewer({ fileUrl }: { fileUrl: string }) {
  const failed = (
    <div className="family-file-viewer-center" data-testid="file-viewer-pdf-error">
      <ErrorContainer errorMessageCode={Utils.getTranslatedLabel('unableToOpen')} showRetryButton={false} />
    </div>
  );
  return (
    <PdfView url={fileUrl} loading={<Spinner />} failed={failed} testId="file-viewer-pdf" />
  );
}

function Refused() {
  return (
    <div className="family-file-viewer-center" data-testid="file-viewer-refused">
      <ErrorContainer errorMessageCode={Utils.getTranslatedLabel('invalidFileAddress')} showRetryButton={false} />
    </div>
  );
}

/** A picture on a black page under a see-through bar: back arrow, centred name, a balancing space. */
function ImagePage({ fileUrl, fileName }: FileViewerArguments) {
  return (
    <div className="family-page family-file-viewer-black" data-testid="file-viewer-screen" data-file-type={FileType.image}>
      <div className="family-file-viewer-body" style={{ top: viewerTop() }}>
        <ImageViewer fileUrl={fileUrl} />
      </div>
      <div className="family-file-viewer-image-bar">
        <SvgButton onTap={popRoute} svgIconUrl={Utils.getBackButtonPath()} testId="file-viewer-back" label={Utils.getTranslatedLabel('back')} />
        <h1 className="family-file-viewer-image-title" data-testid="file-viewer-title">
          {shownFileName(fileName)}
        </h1>
        <span className="family-file-viewer-image-bar-space" />
      </div>
    </div>
  );
}

/**
 * Shows a file on the web without saving it: pictures in the app, PDFs drawn
 * in the app, other documents through the preview service. Only http(s)
 * addresses are opened.
 */
export function FileViewerScreen({ args }: { args: FileViewerArguments | undefined }) {
  useTranslationsVersion();
  // Decided once: the page keeps its kind for its whole life.
  const [fileType] = useState(() => fileTypeOf(args?.fileUrl ?? ''));
  const safe = args !== undefined && isHttpUrl(args.fileUrl);
  if (safe && fileType === FileType.image) return <ImagePage fileUrl={args.fileUrl.trim()} fileName={args.fileName} />;

  let viewer: ReactNode;
  if (!safe) viewer = <Refused />;
  else if (fileType === FileType.pdf) viewer = <PdfViewer fileUrl={args.fileUrl.trim()} />;
  else viewer = <WebViewer fileUrl={args.fileUrl.trim()} />;
  return (
    <div className="family-page" data-testid="file-viewer-screen" data-file-type={fileType}>
      <div className="family-file-viewer-body" style={{ top: viewerTop() }}>
        {viewer}
      </div>
      <CustomAppBar title={asText(shownFileName(args?.fileName ?? ''))} />
    </div>
  );
}

function FileViewerRoute() {
  return <FileViewerScreen args={readFileViewerArguments(useRouteArgs())} />;
}

FileViewerScreen.routeInstance = () => <FileViewerRoute />;
