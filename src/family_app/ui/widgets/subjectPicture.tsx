import type { Subject } from '../../data/models/subject';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { NetworkImageHandler } from './networkImages';

/** A subject's name as family screens show it: "(Mathematics - Theory)"; empty without a name. */
export function subjectDisplayName(subject: Subject): string {
  const name = subject.name ?? '';
  if (name === '') return '';
  return `(${name} - ${Utils.getTranslatedLabel(subject.type === 'Practical' ? 'practical' : 'theory')})`;
}

/** "#RRGGBB" (opaque) or "#AARRGGBB"; anything else falls back to the primary colour. */
function subjectColour(text: string | undefined): string {
  if (text === undefined) return themeColors.primary;
  const hex = text.replace('#', '');
  if (/^[0-9a-f]{6}$/i.test(hex)) return `#${hex}`;
  if (/^[0-9a-f]{8}$/i.test(hex)) return `#${hex.slice(2)}${hex.slice(0, 2)}`;
  return themeColors.primary;
}

/** A subject's square picture: its image, else its code on its colour. */
export function SubjectPicture({ subject, size, radius = 10 }: { subject: Subject; size: number; radius?: number }) {
  const image = subject.image ?? '';
  return (
    <span className="academics-subject-picture" style={{ width: size, height: size, borderRadius: radius, backgroundColor: subjectColour(subject.bgColor) }}>
      {image !== '' ? <NetworkImageHandler imageUrl={image} boxFit="cover" width="100%" height="100%" borderRadius={radius} /> : <span className="academics-subject-code">{subject.code ?? ''}</span>}
    </span>
  );
}
