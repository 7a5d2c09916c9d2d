/*
 * Draws a square of `size` holding a subject's image, or its code where there is no image; an
 * undefined subject gives an empty square in the primary colour.
 */
import type { Subject } from '../../data/models/subject';
import { NetworkImageHandler } from './networkImages';
import '../styles/exams.css';

/** The subject's picture, or its code on its colour when it has none. */
export function SubjectImageContainer({ subject, size }: { subject: Subject | undefined; size: number }) {
  const image = subject?.image ?? '';
  // Serves twice: shown directly without an image, and as the image's error widget.
  const fallback = <span>{subject?.code ?? ''}</span>;
  return (
    <span className="exam-subject-image" style={{ width: size, height: size, background: subject?.bgColor || 'var(--family-primary)' }} data-testid="subject-image">
      {image === '' ? fallback : <NetworkImageHandler imageUrl={image} boxFit="cover" width={size} height={size} errorWidget={fallback} />}
    </span>
  );
}
