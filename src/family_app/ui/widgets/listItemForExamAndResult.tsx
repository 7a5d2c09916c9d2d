/*
 * Draws one tappable row that serves both exams and results, told apart only by the grade and
 * percentage passed in. The row holds no state and leaves the tap to its caller.
 */
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { Utils } from '../../utils/utils';
import { listItemAppearanceEffects } from '../styles/animationConfiguration';
import { Animated } from './animated';
import '../styles/exams.css';

export interface ListItemForExamAndResultProps {
  /**
   * Shown exactly as passed, without parsing; an empty text becomes "--".
   */
  examStartingDate: string;
  examName: string;
  /**
   * The row's place in its list, used only for the appearance animation.
   */
  index: number;
  /** Empty for an exam. */
  resultGrade: string;
  /** 0 for an exam. */
  resultPercentage: number;
  onItemTap: () => void;
}

/** A row of the offline exam list or the offline results: the grade line only for a graded result. */
export function ListItemForExamAndResult({ examStartingDate, examName, index, resultGrade, resultPercentage, onItemTap }: ListItemForExamAndResultProps) {
  useTranslationsVersion();
  // Both values must be present: grade "A" with 87.5 adds a line ending in "87.50%", while any
  // grade with 0 adds none.
  const graded = resultGrade !== '' && resultPercentage !== 0;
  return (
    <Animated effects={listItemAppearanceEffects(index)}>
      <button type="button" className="family-plain-button exam-card" data-testid="exam-result-row" onClick={onItemTap}>
        <div className="exam-card-line">
          <span>{Utils.getTranslatedLabel('examName')}</span>
          <span data-testid="row-date">{`${Utils.getTranslatedLabel('date')}: ${examStartingDate === '' ? '--' : examStartingDate}`}</span>
        </div>
        <p className="exam-card-name" data-testid="row-name">
          {examName}
        </p>
        {graded ? (
          <>
            <hr className="exam-card-divider" />
            <div className="exam-card-line" data-testid="row-grade">
              <span>{`${Utils.getTranslatedLabel('grade')} - ${resultGrade}`}</span>
              <span>{`${Utils.getTranslatedLabel('percentage')} : ${resultPercentage.toFixed(2)}%`}</span>
            </div>
          </>
        ) : null}
      </button>
    </Animated>
  );
}
