/*
 * Lays out an exam screen's top area: a back button, an optional action, a heading, a subtitle
 * line and a card with the exam's name. Only the heading goes through the translation lookup; the
 * other two texts are shown as given, so a caller passes them ready to read.
 */
import type { ReactNode } from 'react';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { Utils } from '../../utils/utils';
import { CustomBackButton } from './customButtons';
import { ScreenTopBackgroundContainer } from './screenTopBackgroundContainer';
import '../styles/exams.css';

/** A header with back, title, a child's name line and the exam's name on a card over its lower edge. */
export function ExamNameHeader({ titleKey, subtitle, examName, action, testId }: { titleKey: string; subtitle: string; examName: string; action?: ReactNode; testId: string }) {
  // The heading is looked up during render, so this component has to render again when the
  // translations change.
  useTranslationsVersion();
  return (
    <ScreenTopBackgroundContainer heightPercentage={0.18}>
      <div className="exam-header-content">
        <CustomBackButton />
        {action ? <div className="exam-header-action">{action}</div> : null}
        <h1 className="exam-heading">{Utils.getTranslatedLabel(titleKey)}</h1>
        <p className="exam-subheading" data-testid={`${testId}-child`}>
          {subtitle}
        </p>
        <div className="exam-name-card" data-testid={`${testId}-exam-name`}>
          <span>{examName}</span>
        </div>
      </div>
    </ScreenTopBackgroundContainer>
  );
}
