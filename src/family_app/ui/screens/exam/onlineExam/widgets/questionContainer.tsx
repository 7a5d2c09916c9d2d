/*
 * Draws one exam question from its model: the numbered text goes through the HTML component that
 * handles TeX, and marks, picture and note follow only when the question has them. It keeps no
 * state, so what it shows follows from its props and the current translations.
 */
import { TexHtml } from '../../../../../../platform/html/tex_html';
import { CachedNetworkImage } from '../../../../../../platform/images/cached_network_image';
import { useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import type { Question } from '../../../../../data/models/question';
import { Utils } from '../../../../../utils/utils';
import { themeColors } from '../../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../../widgets/customCircularProgressIndicator';

/** One question: its number and text (with TeX), its marks, picture and note. */
export function QuestionContainer({ question, color, questionNumber }: { question: Question; color: string; questionNumber: number }) {
  // Called for its effect alone: the marks label is looked up during render, which by itself gives
  // React no reason to draw again.
  useTranslationsVersion();
  // Missing marks count as 0, and 0 leaves the bracket out altogether.
  const marks = question.marks ?? 0;
  // A missing question text leaves just the number, such as "3. ", and an empty image address or
  // note is falsy, so no empty box is drawn for it.
  return (
    <div className="exam-question" data-testid={`exam-question-${question.id ?? 0}`}>
      <div className="exam-question-row">
        <TexHtml className="exam-question-text" style={{ color }} content={`${questionNumber}. ${question.question ?? ''}`} testId="exam-question-text" />
        {marks !== 0 ? <span className="exam-question-marks">{`[${marks} ${Utils.getTranslatedLabel('marks')}]`}</span> : null}
      </div>
      {question.image ? (
        <div className="exam-question-image">
          <CachedNetworkImage
            url={question.image}
            fit="cover"
            width="100%"
            height="100%"
            placeholder={<CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={24} strokeWidth={2} />}
            errorView={<span className="exam-question-image-error">⚠</span>}
          />
        </div>
      ) : null}
      {question.note ? <div className="exam-question-note">{question.note}</div> : null}
    </div>
  );
}
