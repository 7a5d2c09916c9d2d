/*
 * Draws one transport request from arguments prepared before the screen opened: a title, a date
 * with a status tag, a list of labelled sections and a footer note above the buttons. The screen
 * fetches nothing itself, so a change on the server does not appear while it is open. The route
 * component in front of it checks the arguments first and shows a "no data" page when they have
 * another shape, which lets the screen rely on its typed fields.
 */
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useRouteArgs } from '../../../../../platform/navigator/page_context';
import { StatusTag } from '../../../../../platform/transport/ui/transport_cards';
import { isRequestDetailsArgs, type RequestDetailsArgs } from '../../../../data/models/transportRequest';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { CustomAppBar } from '../../../widgets/customAppBar';
import { NoDataContainer } from '../../../widgets/noDataContainer';
import '../../../styles/transport.css';

/** A request's details as they were when it was opened; "contactSupport" dials the school when it gave a phone. */
export function TransportRequestDetailsScreen({ args }: { args: RequestDetailsArgs }) {
  // Subscribes the screen to the translations, as the labels below are read by plain calls during
  // rendering and change only when it renders again.
  useTranslationsVersion();
  // A missing request, missing contact details and a missing phone all end up as the empty string,
  // so the button has one case to check.
  const phone = args.request?.contactDetails?.schoolPhone ?? '';
  // The comparison ignores case, so 'Rejected' and 'rejected' both match. It decides just the
  // colour of the footer note; whether a new request is offered depends on args.isRejected.
  const rejectedNote = args.statusText.toLowerCase() === 'rejected';
  return (
    <div className="family-page" data-testid="transport-request-details-screen">
      <div className="transport-body">
        <div className="transport-content transport-with-bar" style={{ paddingTop: Utils.getScrollViewTopPadding(0.15) + 16, gap: 0 }}>
          <div style={{ fontWeight: 600, fontSize: 16 }} data-testid="request-details-title">
            {Utils.getTranslatedLabel(args.title)}
          </div>
          <div style={{ height: 10 }} />
          <div style={{ background: themeColors.surface, borderRadius: 12, border: `1px solid ${themeColors.tertiary}`, padding: 16 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <div style={{ flex: 1 }}>
                <div style={{ color: '#757575', fontSize: 12 }}>{Utils.getTranslatedLabel('requestedOn')}</div>
                <div style={{ marginTop: 2, fontWeight: 700 }} data-testid="request-details-date">
                  {args.requestedOn}
                </div>
              </div>
              <StatusTag label={args.statusText} background={args.statusBackgroundColor} color={args.statusTextColor} testId="request-details-status" />
            </div>
            <div style={{ height: 12 }} />
            {args.sections.map((section) => (
              <div key={section.label} data-testid={`request-section-${section.label}`} style={{ marginBottom: 12 }}>
                <div style={{ color: '#757575', fontSize: 12 }}>{Utils.getTranslatedLabel(section.label)}</div>
                <div>{section.value}</div>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className="transport-bottom-bar" style={{ flexDirection: 'column', gap: 12, borderTop: `1px solid ${themeColors.tertiary}` }}>
        <p data-testid="request-details-footer" style={{ margin: 0, color: rejectedNote ? themeColors.error : `color-mix(in srgb, ${themeColors.onSurface} 60%, transparent)` }}>
          {Utils.getTranslatedLabel(args.footerNote)}
        </p>
        <div style={{ display: 'flex', gap: 12 }}>
          {args.isRejected ? (
            <button type="button" className="transport-button transport-button-outlined" data-testid="request-new" style={{ flex: 1 }}>
              {Utils.getTranslatedLabel('newRequest')}
            </button>
          ) : null}
          <button
            type="button"
            className="transport-button"
            data-testid="request-contact-support"
            style={{ flex: 1 }}
            onClick={() => {
              // Without a phone the button stays visible and enabled, but a tap does nothing.
              if (phone !== '') void Utils.launchPhoneDialer(phone);
            }}
          >
            {Utils.getTranslatedLabel('contactSupport')}
          </button>
        </div>
      </div>
      <CustomAppBar title="requestDetails" />
    </div>
  );
}

/**
 * Route arguments arrive untyped, so they are tested before use. Without this check, opening the
 * route with no arguments would fail in the screen at the first field it reads.
 */
function TransportRequestDetailsRoute() {
  const args = useRouteArgs<unknown>();
  if (!isRequestDetailsArgs(args)) {
    return (
      <div className="family-page">
        <div className="family-centred">
          <NoDataContainer titleKey="noDataFound" />
        </div>
        <CustomAppBar title="requestDetails" />
      </div>
    );
  }
  // Past the check TypeScript knows the arguments as RequestDetailsArgs, so no cast is needed.
  return <TransportRequestDetailsScreen args={args} />;
}

// The route goes through the checking component, while tests can draw the screen directly with
// arguments of their own.
TransportRequestDetailsScreen.routeInstance = () => <TransportRequestDetailsRoute />;
