/*
 * Draws the placeholder that the driver's home cards show in place of an empty list.
 */
import { staffColors } from '../../../../../styles/colors';
import { CustomTextContainer } from '../../../../../widgets/customTextContainer';

/** The cards' empty state: an emoji, a title and a message on a rounded surface. */
export function EmptyStateCard({ emoji, titleKey, messageKey, testId }: { emoji: string; titleKey: string; messageKey: string; testId: string }) {
  // The title and message arrive as translation keys, not finished text. The emoji is decoration
  // and is hidden from screen readers, and testId lets a test tell one card's empty state from
  // another's.
  return (
    <div data-testid={testId} style={{ background: staffColors.surface, borderRadius: 14, boxShadow: '0 2px 8px rgba(0,0,0,0.05)', padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, textAlign: 'center' }}>
      <span style={{ fontSize: 48 }} aria-hidden="true">{emoji}</span>
      <CustomTextContainer textKey={titleKey} style={{ fontSize: 18, fontWeight: 600 }} />
      <CustomTextContainer textKey={messageKey} textAlign="center" style={{ fontSize: 14, lineHeight: 1.4, opacity: 0.7 }} />
    </div>
  );
}
