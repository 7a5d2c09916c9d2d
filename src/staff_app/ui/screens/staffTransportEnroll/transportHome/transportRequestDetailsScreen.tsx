/*
 * Shows a single transport request that the caller passes as the route argument; nothing is
 * fetched here. An argument that doesn't look like a request gives the no-data view. Otherwise
 * requestEntries supplies the rows, while the request's kind selects the tag colours and the
 * closing note. The contact button calls the school's number, or says that there is none.
 */
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { asText } from '../../../../../platform/i18n/label';
import { useRouteArgs } from '../../../../../platform/navigator/page_context';
import { StatusTag } from '../../../../../platform/transport/ui/transport_cards';
import { requestStatusColors, type TransportRequest } from '../../../../data/models/transportRequest';
import { Utils } from '../../../../utils/utils';
import { staffColors, withOpacity } from '../../../styles/colors';
import { CustomAppbar } from '../../../widgets/customAppbar';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { NoDataContainer } from '../../../widgets/noDataContainer';
import { TransportButton } from './widgets/transportWidgets';

/**
 * Typed by kind, so a kind added to TransportRequest fails to compile until it has a note here.
 */
const notes: Record<TransportRequest['kind'], string> = {
  accepted: 'Your transportation request has been approved. The new plan is now active.',
  pending: 'Your request is being processed',
  rejected: 'Your request was rejected. Please contact the transport department for alternate arrangements or refund.',
  other: 'Please contact the transport department for more information.',
};

/** The entries a request shows, as label and value, each only when it has a value ("Requested On" always). */
export function requestEntries(request: TransportRequest): Array<[label: string, value: string]> {
  // This entry goes in without a check and must stay first: the screen hangs the status tag on the
  // row with index 0, so the tag is shown however little else the request holds.
  const entries: Array<[string, string]> = [['Requested On', request.requestedOn]];
  // Skips undefined and empty strings alike. A request with only a requester's name and a school
  // phone gives three entries: "Requested On", "Requested By" and "schoolPhone".
  const add = (label: string, value: string | undefined) => {
    if (value) entries.push([label, value]);
  };
  // The order of these calls is the order on screen. Each label also becomes a React key and part
  // of a test id, so no two may be the same.
  add('Requested By', request.requestedBy.name);
  add('pickupLocation', request.pickupStop.name);
  add('planDuration', request.plan.duration);
  add('Plan Validity', request.plan.validity);
  add('Responded On', request.respondedOn);
  add('schoolEmail', request.contactDetails.schoolEmail);
  add('schoolPhone', request.contactDetails.schoolPhone);
  return entries;
}

/** One transport request in full, with a note on its status and a way to call the school. */
export function TransportRequestDetailsScreen() {
  useTranslationsVersion();
  const request = useRouteArgs<unknown>();
  // The instanceof test has to come first: it turns away undefined, null and primitives, on which
  // the "in" operator would throw.
  if (!(request instanceof Object) || !('kind' in request)) {
    return (
      <div className="staff-page">
        <CustomAppbar titleKey="requestDetails" />
        <NoDataContainer titleKey="noDataFound" />
      </div>
    );
  }
  // The guard has only established that a kind is present. The cast takes the other fields on
  // trust, so whoever opens this route must pass a whole TransportRequest.
  const shown = request as TransportRequest;
  const colors = requestStatusColors[shown.kind];
  // An empty phone number leads to the message instead of a call. requestEntries leaves out the
  // phone row in the same case, so the page shows no number either.
  const contact = () => {
    const phone = shown.contactDetails.schoolPhone;
    if (phone !== '') void Utils.launchCallLog(phone);
    else void Utils.showSnackBar('phoneNumberNotAvailable', { backgroundColor: '#F44336' });
  };
  // The kind and isRejected are used side by side: the kind picks the note's wording and the tag's
  // colours, while isRejected turns the note to the error colour and is passed to the button row.
  return (
    <div className="staff-page" data-testid="transport-request-details" data-status={shown.kind}>
      <CustomAppbar titleKey="requestDetails" />
      <div className="staff-page-body" style={{ padding: '16px 15px' }}>
        <div style={{ fontSize: 14, fontWeight: 700, marginBottom: 12 }}>{Utils.getTranslatedLabel('transportationRequestTitle')}</div>
        <div style={{ background: staffColors.surface, border: `1px solid ${staffColors.line}`, borderRadius: 12, padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          {requestEntries(shown).map(([label, value], i) => (
            <div key={label} data-testid={`request-entry-${label}`} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <CustomTextContainer textKey={label} style={{ fontSize: 12, color: '#757575' }} />
                <div style={{ marginTop: 4, fontSize: 14, fontWeight: 700 }}>{value}</div>
              </div>
              {i === 0 ? <StatusTag testId="request-status-tag" label={asText(shown.statusDisplay)} background={colors.background} color={colors.foreground} /> : null}
            </div>
          ))}
        </div>
      </div>
      <div style={{ background: staffColors.surface, borderTop: `1px solid ${staffColors.line}`, padding: 12, paddingBottom: 'calc(12px + env(safe-area-inset-bottom))' }}>
        <div data-testid="request-note" style={{ fontSize: 12, marginBottom: 12, color: shown.isRejected ? staffColors.error : withOpacity(staffColors.onSurface, 0.6) }}>
          {notes[shown.kind]}
        </div>
        <TransportBottomBarRow rejected={shown.isRejected} onContact={contact} />
      </div>
    </div>
  );
}

/**
 * The contact button is drawn whatever the status; its handler comes from the screen, which knows
 * the phone number.
 */
function TransportBottomBarRow({ rejected, onContact }: { rejected: boolean; onContact: () => void }) {
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      {rejected ? <TransportButton titleKey="newRequest" testId="request-new" outlined onTap={() => undefined} /> : null}
      <TransportButton titleKey="contactSupport" testId="request-contact" onTap={onContact} />
    </div>
  );
}

// Needs no Providers wrapper, because the screen reads its route argument and uses no cubit.
TransportRequestDetailsScreen.getRouteInstance = () => <TransportRequestDetailsScreen />;
