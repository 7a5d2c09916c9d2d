/*
 * Draws one received notification as a bordered card, with an optional picture beside the title
 * and message and the age below. The card works only from the notification it is given and holds
 * no state. Its age is computed during render from the date that notificationTime settles on. A
 * tap on the picture hands the same url to the image preview.
 */
import { getTranslatedLabel } from '../../../../platform/i18n/translations';
import { CachedNetworkImage } from '../../../../platform/images/cached_network_image';
import { timeAgo } from '../../../../platform/time_ago';
import type { NotificationDetails } from '../../../data/models/notificationDetails';
import { parseDateSafely } from '../../../utils/dateUtils';
import { showImagePreview } from '../../../utils/uiUtils';
import { staffColors } from '../../styles/colors';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ReadMoreTextContainer } from '../../widgets/readMoreTextContainer';

/** When a notification was made: its `created_at`, or now when that cannot be read. */
export function notificationTime(notification: NotificationDetails, now: Date = new Date()): Date {
  const created = notification.createdAt;
  // Two cases end in now: no `createdAt` at all, which skips the parser, and a text for which the
  // parser gives no date. An unreadable date therefore makes the notification look brand new
  // instead of breaking the card.
  return (created !== undefined ? parseDateSafely(created) : undefined) ?? now;
}

/**
 * The fixed 80 by 80 box with `flex: 'none'` keeps long text from squeezing the picture. The
 * decode limit of 240 is three times the box side.
 */
function NotificationImagePreview({ url }: { url: string }) {
  return (
    <button type="button" className="staff-plain-button" data-testid="notification-image" onClick={() => void showImagePreview(url)} style={{ flex: 'none', width: 80, height: 80, borderRadius: 10, overflow: 'hidden', padding: 0 }}>
      <CachedNetworkImage
        url={url}
        width={80}
        height={80}
        maxDecodeSize={240}
        placeholder={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={20} strokeWidth={2} />}
        errorView={
          <svg width="28" height="28" viewBox="0 0 24 24" fill={staffColors.secondary} aria-label={getTranslatedLabel('brokenImage')}>
            <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
          </svg>
        }
      />
    </button>
  );
}

/** One received notification: its picture when it has one, the title, the message with read-more, and its age. */
export function NotificationItemContainer({ notification }: { notification: NotificationDetails }) {
  // A missing image and an empty one are treated alike, so neither leaves a gap beside the text.
  // Title and message differ: only a missing one becomes '-', an empty one stays empty.
  const image = notification.image ?? '';
  return (
    <div data-testid="notification-item" style={{ border: `1px solid ${staffColors.line}`, borderRadius: 10, background: staffColors.surface, padding: 12 }}>
      <div style={{ display: 'flex', gap: 15 }}>
        {image !== '' ? <NotificationImagePreview url={image} /> : null}
        <div style={{ minWidth: 0, flex: 1 }}>
          <div className="staff-ellipsis" style={{ fontSize: 16, fontWeight: 600 }} data-testid="notification-title">
            {notification.title ?? '-'}
          </div>
          <div style={{ height: 5 }} />
          <ReadMoreTextContainer text={notification.message ?? '-'} trimLines={3} style={{ fontSize: 12, color: staffColors.secondary }} />
        </div>
      </div>
      <div className="staff-ellipsis" style={{ marginTop: 10, fontSize: 12, color: staffColors.secondary }} data-testid="notification-age">
        {timeAgo(notificationTime(notification))}
      </div>
    </div>
  );
}
