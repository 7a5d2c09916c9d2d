/*
 * Lists a student's certificates and prints the one whose button is tapped. CertificatesCubit
 * holds the list and its state picks one of four views: empty, list, failure or loading. Printing
 * goes past the cubit: the container asks the repository for the certificate's HTML and passes it
 * to the print hook. The id of the running print is kept twice, in a ref that blocks a second
 * start and in state that draws the spinner, and both use -1 for none.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { useHtmlPrint } from '../../../../platform/ui/use_html_print';
import { CertificatesCubit, CertificatesFetchFailure, CertificatesFetchSuccess } from '../../../cubits/certificatesCubit';
import type { CertificateAssignment } from '../../../data/models/certificateAssignment';
import { CertificateRepository } from '../../../data/repositories/certificateRepository';
import { ApiException } from '../../../utils/api';
import { Utils } from '../../../utils/utils';
import { virtualListItemAppearanceEffects } from '../../styles/animationConfiguration';
import { themeColors } from '../../styles/colors';
import { Animated } from '../../widgets/animated';
import { CustomAppBar } from '../../widgets/customAppBar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NoDataContainer } from '../../widgets/noDataContainer';
import '../../styles/academics.css';

function CertificateCard({ certificate, busy, onDownload }: { certificate: CertificateAssignment; busy: boolean; onDownload: () => void }) {
  // The title is either the certificate's own text or a label key still to be translated; the
  // 'text' in title test below tells the two apart.
  const title = certificate.titleOrKey();
  const subtitle = certificate.subtitleParts();
  return (
    <div className="academics-certificate-card" data-testid="certificate-card">
      <div className="academics-certificate-text">
        <p className="academics-one-line academics-certificate-title" data-testid="certificate-title">
          {'text' in title ? title.text : Utils.getTranslatedLabel(title.key)}
        </p>
        <p className="academics-certificate-subtitle" data-testid="certificate-subtitle">{`${Utils.getTranslatedLabel(subtitle.key)}: ${subtitle.value}`}</p>
      </div>
      <button
        type="button"
        className="family-plain-button academics-certificate-button"
        data-testid="certificate-download"
        data-busy={busy}
        aria-label={Utils.getTranslatedLabel('download')}
        aria-busy={busy}
        disabled={busy}
        onClick={onDownload}
      >
        {busy ? <CustomCircularProgressIndicator indicatorColor={themeColors.scaffoldBackground} widthAndHeight={18} strokeWidth={2} /> : <img src={Utils.getImagePath('download_icon.svg')} alt="" width={20} height={20} />}
      </button>
    </div>
  );
}

/** The certificates issued to the student; each can be generated and printed, one at a time. */
export function CertificateListContainer({ userId }: { userId?: number }) {
  useTranslationsVersion();
  const cubit = useCubit(CertificatesCubit);
  const state = useCubitState(cubit);
  // The ref keeps the first repository for the container's whole life; those built by later
  // renders are dropped.
  const repository = useRef(new CertificateRepository());
  const { schedulePrint } = useHtmlPrint();
  const [downloadingId, setDownloadingId] = useState(-1);
  // State changes show only after a render, so two quick taps could both still see -1 there. The
  // ref changes at once and turns the second tap away.
  const underWay = useRef(-1);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run, for instance after a new
    // userId, has left it false.
    mounted.current = true;
    // Puts the fetch off until after the current work, and the cleanup can still cancel it if the
    // page goes or the user id changes first.
    const timer = setTimeout(() => void cubit.fetchCertificates(userId), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [cubit, userId]);

  const downloadAndPrint = async (certificate: CertificateAssignment) => {
    // One print at a time for the whole list: while certificate 7 is under way, a tap on 9 is
    // ignored even though only card 7 is drawn as busy.
    if (underWay.current !== -1) return;
    underWay.current = certificate.id;
    setDownloadingId(certificate.id);
    try {
      const html = await repository.current.generateCertificateHtml(certificate.id);
      // The page may have been left during the request, and a print dialog should not open over
      // another screen. The finally block still runs after this return.
      if (!mounted.current) return;
      await schedulePrint(html, `certificate_${certificate.id}`);
    } catch (error) {
      // Covers a failed generation as well as a failed print; whatever was thrown is first turned
      // into an ApiException to get a message code. Once the page is gone the error is dropped
      // silently.
      if (mounted.current) void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(ApiException.from(error).errorMessage), themeColors.error);
    } finally {
      // The lock is released on every way out, or one failure would block further prints. The
      // state is touched only while the page is mounted.
      underWay.current = -1;
      if (mounted.current) setDownloadingId(-1);
    }
  };

  let content: ReactNode;
  // Has to come before the general success branch, which would otherwise draw an empty list with
  // no message.
  if (state instanceof CertificatesFetchSuccess && state.value.length === 0) {
    content = (
      <div className="family-centred">
        <NoDataContainer titleKey="noCertificatesFound" />
      </div>
    );
  } else if (state instanceof CertificatesFetchSuccess) {
    // The item key joins id and position, so a certificate listed twice still gets two different
    // keys. The busy mark goes by id alone.
    content = (
      <div style={{ padding: `${Utils.getScrollViewTopPadding(0.15)}px 5vw 25px` }}>
        <VirtualList
          scroller="nearest"
          testId="certificate-list"
          items={state.value}
          itemKey={(certificate, i) => `${certificate.id}-${i}`}
          renderItem={(certificate, i) => (
            <Animated effects={virtualListItemAppearanceEffects(i, state.value.length)}>
              <CertificateCard certificate={certificate} busy={downloadingId === certificate.id} onDownload={() => void downloadAndPrint(certificate)} />
            </Animated>
          )}
        />
      </div>
    );
  } else if (state instanceof CertificatesFetchFailure) {
    // Retry asks for the same user id as the first load, and calls the cubit directly without the
    // timer.
    content = (
      <div className="family-centred">
        <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.fetchCertificates(userId)} />
      </div>
    );
  } else {
    // Takes every state that is neither success nor failure, so the spinner also covers the moment
    // before the delayed fetch begins.
    content = (
      <div className="family-centred" data-testid="certificates-loading">
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
      </div>
    );
  }

  return (
    <div className="family-page" data-testid="certificate-screen">
      <div className="family-page-body">{content}</div>
      <CustomAppBar title="certificate" />
    </div>
  );
}

/** The certificates page; the argument is a parent's child's user id, nothing for a student. */
export function CertificateScreen() {
  const args = useRouteArgs();
  // Anything but a number is treated as no argument, so an unexpected route argument leads to the
  // student's own request.
  return <CertificateListContainer userId={typeof args === 'number' ? args : undefined} />;
}

// The list's cubit belongs to this route and gets a repository of its own, apart from the one the
// container uses for printing.
CertificateScreen.routeInstance = () => (
  <Providers providers={[provide(CertificatesCubit, () => new CertificatesCubit(new CertificateRepository()))]}>
    <CertificateScreen />
  </Providers>
);
