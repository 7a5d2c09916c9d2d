/*
 * Draws the report cards for assignments, diary, online exams and offline exams. Each card takes
 * an optional report and renders nothing until both the report and its statistics or summary
 * exist. Otherwise it puts its content in ReportCardFrame, which adds the title and the link.
 * Counts go through GraphWithLegend, which feeds the same tuples to the ring and to the legend so
 * that their colours match. Diary percentages go through categoryPercentage and then barFill. The
 * state held here is the diary card's positive or negative choice and whether its menu is open;
 * all other data comes from props.
 */
import { useState, type ReactNode } from 'react';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import type { Subject } from '../../../../data/models/subject';
import type {
  AssignmentReport,
  DiaryCategory,
  DiaryReport,
  OfflineExamPerformance,
  OfflineExamReport,
  OnlineExamPerformance,
  OnlineExamReport,
} from '../../../../data/models/subjectWiseReport';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { MultiSegmentCircularGraph } from './multiSegmentCircularGraph';
import { isolatedText } from '../../../../../platform/bidi_text';
import '../../../styles/exams.css';

// Fixed colours: the legends repeat them, so they carry meaning.
export const reportColors = {
  accepted: '#57CC99',
  pending: '#F89E1B',
  rejected: '#BB1B1B',
  green: '#4CAF50',
  red: '#F44336',
  redAccent: '#FF5252',
  categories: ['#22577A', '#FB7020', '#F89E1B', '#57CC99', '#0495E1'],
} as const;

/**
 * Mixes the colour with transparent, so 20 leaves the colour at one fifth strength. Bars and ring
 * tracks use this for the unfilled part behind the solid colour.
 */
const faded = (color: string, percent: number) => `color-mix(in srgb, ${color} ${percent}%, transparent)`;
const label = (key: string) => Utils.getTranslatedLabel(key);
/** A value shown as the server sent it; an absent one as 0. */
const shown = (value: unknown): string => (value === undefined || value === null ? '0' : String(value));

/** A category's share, read through its text as a decimal number; 0 when it does not read. */
export function categoryPercentage(value: unknown): number {
  // Both absent forms must be caught before the text conversion, since String(undefined) would
  // give the word "undefined" rather than an empty text.
  if (value === undefined || value === null) return 0;
  const number = Number(String(value).trim());
  // Number takes the whole text or nothing: " 12.5 " gives 12.5, while "12%" gives NaN and so
  // becomes 0. The range is not limited here, so 130 stays 130 and is printed as such; the limit
  // on the drawn width belongs to barFill.
  return String(value).trim() !== '' && Number.isFinite(number) ? number : 0;
}

/** The bar's fill, 0 to 1; a value that is not a finite number fills nothing. */
export function barFill(value: number): number {
  // 45 gives 0.45, 130 is capped at 1 and -5 is raised to 0. The finite check has to come first,
  // because Math.min and Math.max pass NaN through and the width would then read "NaN%", which is
  // not valid CSS.
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value / 100)) : 0;
}

export function ReportCardTitle({ text }: { text: string }) {
  return <h3 className="report-card-title">{text}</h3>;
}

export function ReportDivider() {
  return <div className="report-divider" />;
}

/**
 * The colour has to be the one used for the matching ring segment. GraphWithLegend ensures this by
 * taking both from one tuple.
 */
export function ReportLegendItem({ color, text }: { color: string; text: string }) {
  return (
    <div className="report-legend" data-testid="report-legend">
      <span className="report-legend-dot" style={{ background: color }} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The printed text and the fill are separate inputs, so the caller can round one and keep the
 * other exact. The value is on a 0 to 100 scale: 45 becomes 0.45 in barFill and is turned back
 * into a width of 45%. The track is the same colour at 20%.
 */
export function ReportProgressBarRow({ labelText, valueText, value, color }: { labelText: string; valueText: string; value: number; color: string }) {
  return (
    <div className="report-bar-row" data-testid="report-bar">
      <div className="report-bar-head">
        <span>{labelText}</span>
        <span data-testid="report-bar-value">{valueText}</span>
      </div>
      <div className="report-bar" style={{ background: faded(color, 20) }}>
        <div data-testid="report-bar-fill" style={{ width: `${barFill(value) * 100}%`, background: color }} />
      </div>
    </div>
  );
}

/**
 * The radius is a plain number, which React writes as pixels. Callers that leave it out get 6; the
 * offline percentage badge passes 4.
 */
function Badge({ text, color, radius = 6 }: { text: string; color: string; radius?: number }) {
  return (
    <span className="report-badge" style={{ background: color, borderRadius: radius }}>
      {text}
    </span>
  );
}

/**
 * Shows the first entry of the list and ignores the rest, so the order of the incoming list
 * decides which exam appears. An empty list renders nothing, not even the title.
 */
export function ReportPerformanceBox({ title, performances, color }: { title: string; performances: readonly (OnlineExamPerformance | OfflineExamPerformance)[]; color: string }) {
  const first = performances[0];
  if (!first) return null;
  // Tells the two kinds of exam apart by whether the examDate property exists, not by its value.
  // An offline exam whose date is present but empty therefore still shows its grade and just loses
  // the date line. An entry without the property gets neither.
  const offline = 'examDate' in first ? first : undefined;
  return (
    <div data-testid="report-performance">
      <div className="report-perf-title">{title}</div>
      <div className="report-perf">
        <div className="report-perf-name">
          <div data-testid="report-performance-name">{first.examName ?? '-'}</div>
          {offline?.examDate ? <div className="report-caption">{offline.examDate}</div> : null}
        </div>
        {offline?.grade ? <Badge text={offline.grade} color={themeColors.primary} /> : null}
        <Badge text={`${shown(first.obtainedMarks)}/${shown(first.totalMarks)}`} color={color} />
      </div>
    </div>
  );
}

/** Title, bordered content and the link below it. */
function ReportCardFrame({ title, linkKey, onLink, children, testId }: { title: string; linkKey: string; onLink: () => void; children: ReactNode; testId: string }) {
  // The title arrives already translated, while linkKey is a translation key that is looked up
  // here. The link's test id is derived from the card's: "diary-report" gives "diary-report-link".
  return (
    <section data-testid={testId}>
      <ReportCardTitle text={title} />
      <div className="report-card-box">{children}</div>
      <button type="button" className="family-plain-button report-link" data-testid={`${testId}-link`} onClick={onLink}>
        {label(linkKey)} <span aria-hidden="true">›</span>
      </button>
    </section>
  );
}

/** A ring of the counts beside their legend; the counts are drawn in their legend's colours. */
function GraphWithLegend({ total, trackColor, items }: { total: number; trackColor: string; items: readonly (readonly [key: string, count: number, color: string])[] }) {
  // The key in each tuple serves both as translation key and as React key, so it must be unique
  // within one list. The total is passed on as given and need not equal the sum of the counts.
  // With a total of 10 and counts 4, 3, 1 and 0, the ring draws three arcs, the first spanning 144
  // degrees before its gap, and leaves the last fifth open. The zero count has no arc but keeps
  // its legend line.
  return (
    <div className="report-row">
      <MultiSegmentCircularGraph
        centerLabel={label('total')}
        centerValue={String(total)}
        total={total}
        trackColor={trackColor}
        segments={items.map(([, value, color]) => ({ value, color }))}
      />
      <div>
        {items.map(([key, value, color]) => (
          <ReportLegendItem key={key} color={color} text={`${label(key)} : ${value}`} />
        ))}
      </div>
    </div>
  );
}

export function AssignmentReportCard({ report, onViewAssignment }: { report?: AssignmentReport; onViewAssignment: () => void }) {
  // Called before the early return because React needs the same hooks in the same order on every
  // render, also when the report arrives later.
  useTranslationsVersion();
  const stats = report?.statistics;
  if (!report || !stats) return null;
  // The order here is both the clockwise order of the arcs and the order of the legend lines. A
  // missing count becomes 0, which keeps its line and draws no arc.
  const items: (readonly [string, number, string])[] = [
    ['accepted', stats.accepted ?? 0, reportColors.accepted],
    ['submitted', stats.submitted ?? 0, themeColors.primary],
    ['pending', stats.pending ?? 0, reportColors.pending],
    ['rejected', stats.rejected ?? 0, reportColors.rejected],
  ];
  // Points are optional on their own: without them the card still shows the ring, and the divider
  // goes together with the score panel.
  const points = report.points;
  return (
    <ReportCardFrame title={label('assignmentReport')} linkKey="viewAssignment" onLink={onViewAssignment} testId="assignment-report">
      <GraphWithLegend total={stats.totalAssignments ?? 0} trackColor={faded(themeColors.primary, 20)} items={items} />
      {points ? (
        <>
          <ReportDivider />
          <div className="report-surface report-halves">
            <div>
              <span className="report-caption">{label('percentage')}</span>
              <span className="report-value">{`${shown(points.percentage)}%`}</span>
            </div>
            <span className="report-vline" />
            <div>
              <span className="report-caption">{label('overallScore')}</span>
              <span className="report-value">{`${shown(points.obtainedPoints)}/${shown(points.totalPoints)}`}</span>
            </div>
          </div>
        </>
      ) : null}
    </ReportCardFrame>
  );
}

/**
 * The chosen value lives in the parent and comes back in as isPositive; just the open state of the
 * menu is kept here. The tick and the highlight therefore follow the parent's state rather than
 * the last click.
 */
function CategoryFilterPill({ isPositive, onChanged }: { isPositive: boolean; onChanged: (positive: boolean) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: 'relative' }}>
      <button type="button" className="family-plain-button report-pill" data-testid="diary-category-filter" onClick={() => setOpen((o) => !o)}>
        {label(isPositive ? 'positive' : 'negative')} <span aria-hidden="true">▾</span>
      </button>
      {open ? (
        <div className="report-menu" role="menu">
          {[true, false].map((choice) => (
            <button
              key={String(choice)}
              type="button"
              role="menuitem"
              className="family-plain-button"
              data-testid={`diary-choice-${choice ? 'positive' : 'negative'}`}
              style={{ color: choice === isPositive ? themeColors.primary : themeColors.onSurface, fontWeight: choice === isPositive ? 600 : 400 }}
              onClick={() => {
                // The menu closes whichever entry is picked, including the current one. In that
                // case onChanged passes the same value again, and the parent's state stays as it
                // was.
                setOpen(false);
                onChanged(choice);
              }}
            >
              {label(choice ? 'positive' : 'negative')}
              {choice === isPositive ? <span aria-hidden="true">✓</span> : null}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The position in the list selects the colour, wrapping round by the remainder: with five colours,
 * index 5 takes the first one again. Rounding applies to the text alone, so 66.7 is printed as 67%
 * while the bar fills 66.7% of its width.
 */
function CategoryRow({ category, index }: { category: DiaryCategory; index: number }) {
  const value = categoryPercentage(category.percentage);
  return (
    <ReportProgressBarRow
      labelText={`${isolatedText(category.categoryName ?? '')} (${category.count ?? 0})`}
      valueText={`${Math.round(value)}%`}
      value={value}
      color={reportColors.categories[index % reportColors.categories.length]}
    />
  );
}

export function DiaryReportCard({ report, onViewDiary }: { report?: DiaryReport; onViewDiary: () => void }) {
  useTranslationsVersion();
  // Declared above the early return to keep the hook order fixed. It also means the choice
  // survives a spell without a report for as long as the card stays mounted.
  const [positive, setPositive] = useState(true);
  const summary = report?.summary;
  if (!report || !summary) return null;
  // The choice switches the category list and its heading. The ring above keeps showing both
  // counts whichever list is selected.
  const list = positive ? report.topPositiveCategories : report.topNegativeCategories;
  return (
    <ReportCardFrame title={label('diaryReport')} linkKey="viewDiary" onLink={onViewDiary} testId="diary-report">
      <GraphWithLegend
        total={summary.totalEntries ?? 0}
        trackColor={faded(reportColors.red, 20)}
        items={[
          ['positive', summary.positiveCount ?? 0, reportColors.green],
          ['negative', summary.negativeCount ?? 0, reportColors.red],
        ]}
      />
      <ReportDivider />
      <div className="report-row" style={{ justifyContent: 'space-between' }}>
        <span style={{ fontSize: 14, fontWeight: 500 }} data-testid="diary-category-title">
          {label(positive ? 'topPositiveCategory' : 'topNegativeCategory')}
        </span>
        <CategoryFilterPill isPositive={positive} onChanged={setPositive} />
      </div>
      <div style={{ height: 16 }} />
      {list.length === 0 ? (
        <p className="report-caption" style={{ fontSize: 13 }}>
          {label('noDataFound')}
        </p>
      ) : (
        list.map((category, i) => <CategoryRow key={i} category={category} index={i} />)
      )}
    </ReportCardFrame>
  );
}

/**
 * The spacer between the boxes is not conditional, so it stays in place when either list is empty
 * and its box renders nothing.
 */
function PerformanceBoxes({ best, weak }: { best: readonly (OnlineExamPerformance | OfflineExamPerformance)[]; weak: readonly (OnlineExamPerformance | OfflineExamPerformance)[] }) {
  return (
    <>
      <ReportPerformanceBox title={label('bestExamPerformance')} performances={best} color={reportColors.green} />
      <div style={{ height: 16 }} />
      <ReportPerformanceBox title={label('weakExamPerformance')} performances={weak} color={reportColors.redAccent} />
    </>
  );
}

/**
 * The ring is scaled by totalExams, not by completed plus missed. With 10 exams, 6 completed and 2
 * missed, the arcs cover 8 tenths of the circle and the rest stays open. The faded red track
 * appears when the total is 0 or both counts are.
 */
export function OnlineExamReportCard({ report, onViewResult }: { report?: OnlineExamReport; onViewResult: () => void }) {
  useTranslationsVersion();
  const summary = report?.summary;
  if (!report || !summary) return null;
  return (
    <ReportCardFrame title={label('onlineExam')} linkKey="viewExamResult" onLink={onViewResult} testId="online-exam-report">
      <GraphWithLegend
        total={summary.totalExams ?? 0}
        trackColor={faded(reportColors.red, 20)}
        items={[
          ['completed', summary.completedExams ?? 0, themeColors.primary],
          ['missed', summary.missedExams ?? 0, reportColors.red],
        ]}
      />
      <ReportDivider />
      <PerformanceBoxes best={report.bestPerformance} weak={report.weakPerformance} />
    </ReportCardFrame>
  );
}

/**
 * Has no ring: marks and percentage are printed as received, not worked out from each other, and
 * an absent one reads as 0. The bracket characters are removed from the subject name but the text
 * between them stays, so "Maths (Theory)" becomes "Maths Theory".
 */
export function OfflineExamReportCard({ report, subject, onViewResult }: { report?: OfflineExamReport; subject: Subject; onViewResult: () => void }) {
  useTranslationsVersion();
  const summary = report?.summary;
  if (!report || !summary) return null;
  return (
    <ReportCardFrame title={label('offlineExam')} linkKey="viewExamResult" onLink={onViewResult} testId="offline-exam-report">
      <div className="report-caption">{label('averageMark')}</div>
      <div style={{ height: 8 }} />
      <div className="report-surface report-row" style={{ gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 500, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }} data-testid="offline-report-subject">
            {subject.getSubjectName().replace(/[()]/g, '')}
          </div>
          <div className="report-caption" style={{ fontSize: 11 }}>{`${label('total')} : ${shown(summary.obtainedMarks)}/${shown(summary.totalMarks)}`}</div>
        </div>
        <Badge text={`${shown(summary.percentage)}%`} color={themeColors.primary} radius={4} />
      </div>
      <ReportDivider />
      <PerformanceBoxes best={report.bestPerformance} weak={report.weakPerformance} />
    </ReportCardFrame>
  );
}
