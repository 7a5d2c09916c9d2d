import { TexHtml } from '../../../../../../platform/html/tex_html';
import type { AnswerOption } from '../../../../../data/models/answerOption';
import type { Question } from '../../../../../data/models/question';

/** "\(" "\)" "\[" "\]" become "$$", and a <span class="math-tex"> gives way to its text. */
export function preprocessContent(content: string): string {
  if (content === '') return '';
  return content
    .replace(/\\\(|\\\)|\\\[|\\\]/g, '$$$$')
    .replace(/<span class="math-tex">([\s\S]*?)<\/span>/g, '$1');
}

export interface OptionContainerProps {
  submitAnswer: (question: Question, option: AnswerOption) => void;
  question: Question;
  answerOption: AnswerOption;
  /** The option ids chosen for this question. */
  submittedAnswerIds: readonly number[];
  /** Answers can no longer change (time is up). */
  disabled?: boolean;
}

/** One answer option as a box that shows whether it is chosen; one tap, one answer. */
export function OptionContainer({ submitAnswer, question, answerOption, submittedAnswerIds, disabled = false }: OptionContainerProps) {
  const chosen = submittedAnswerIds.includes(answerOption.id ?? 0);
  return (
    <button
      type="button"
      className={`family-plain-button exam-option${chosen ? ' exam-option--chosen' : ''}`}
      aria-pressed={chosen}
      aria-disabled={disabled || undefined}
      data-testid={`exam-option-${answerOption.id ?? 0}`}
      onClick={() => {
        if (!disabled) submitAnswer(question, answerOption);
      }}
    >
      <TexHtml as="span" className="exam-option-text" content={preprocessContent(answerOption.option ?? '')} />
    </button>
  );
}
