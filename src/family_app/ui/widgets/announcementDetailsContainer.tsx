import { useState } from 'react';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import type { Announcement } from '../../data/models/announcement';
import { Utils } from '../../utils/utils';
import { StudyMaterialWithDownloadButtonContainer } from './studyMaterialWithDownloadButtonContainer';
import { ServerText } from '../../../platform/ui/server_text';
import '../styles/academics.css';

/** Descriptions longer than this collapse behind "readMore". */
export const collapsedDescriptionLength = 100;

/** The text a card shows: a long description cut to its first 100 units and "..." until expanded. */
export function shownDescription(description: string, expanded: boolean): { text: string; collapsible: boolean } {
  const collapsible = description.length > collapsedDescriptionLength;
  if (!collapsible || expanded) return { text: description, collapsible };
  return { text: `${description.slice(0, collapsedDescriptionLength)}...`, collapsible };
}

/** One notice: title, description (long ones expand on a tap), attached files, and the time as sent. */
export function AnnouncementDetailsContainer({ announcement }: { announcement: Announcement }) {
  useTranslationsVersion();
  const [expanded, setExpanded] = useState(false);
  const { text, collapsible } = shownDescription(announcement.description, expanded);
  return (
    <div
      className="family-announcement-card"
      data-testid="announcement-card"
      data-collapsible={collapsible}
      onClick={collapsible ? () => setExpanded((e) => !e) : undefined}
    >
      <p className="family-announcement-title" data-testid="announcement-title">
        <ServerText text={announcement.title} />
      </p>
      {announcement.description !== '' ? (
        <div className="family-announcement-description">
          <p data-testid="announcement-description">{text}</p>
          {collapsible ? (
            <span className="family-announcement-read-more" data-testid="announcement-read-more">
              {Utils.getTranslatedLabel(expanded ? 'readLess' : 'readMore')}
            </span>
          ) : null}
        </div>
      ) : null}
      {announcement.files.length > 0 ? (
        // The tiles handle their own taps; they never toggle the card.
        <div className="family-announcement-files" onClick={(event) => event.stopPropagation()}>
          {announcement.files.map((file, i) => (
            <StudyMaterialWithDownloadButtonContainer key={`${file.id}-${i}`} studyMaterial={file} />
          ))}
        </div>
      ) : null}
      <p className="family-announcement-time">{announcement.createdAt}</p>
    </div>
  );
}
