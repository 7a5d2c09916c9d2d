/*
 * Lets the user narrow a list of online classes by status, through a row of tabs, and by subject,
 * through a bottom sheet. The subject choices are derived from the classes themselves. The
 * components keep no selection of their own: the caller passes the current one in and receives the
 * new one through onSelect, with undefined standing for all. The filtering itself is left to the
 * caller.
 */
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { closeBottomSheet } from '../../../../platform/ui/overlay_layer';
import { tapTarget } from '../../../../platform/ui/tap_target';
import type { OnlineClass } from '../../../data/models/onlineClass/onlineClass';
import { onlineClassStatuses, type OnlineClassStatus } from '../../../utils/onlineClassUtils';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { CustomBottomsheet, FilterSelectionTile } from '../../widgets/bottomsheets';

/** A subject of the filter; equal by id. */
export class OnlineClassFilterSubject {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * subjectOptionsOf builds new objects on each call, so === fails between two runs even for the
   * same subject. Names are not compared: id 1 as Maths equals id 1 as Algebra. Null, undefined
   * and plain objects fail the instanceof test and give false.
   */
  equals(other: unknown): boolean {
    return other instanceof OnlineClassFilterSubject && other.id === this.id;
  }
}

/** One entry per subject id met, in the order first met, named as the last class with it; no id 0 or empty name. */
export function subjectOptionsOf(classes: readonly OnlineClass[]): OnlineClassFilterSubject[] {
  const names = new Map<number, string>();
  // Setting a key a Map already holds replaces the value but keeps its place. Classes with
  // subjects 1 Maths, 2 Art, 1 Algebra therefore give 1 Algebra, then 2 Art.
  for (const onlineClass of classes) if (onlineClass.subjectId !== 0 && onlineClass.subjectName !== '') names.set(onlineClass.subjectId, onlineClass.subjectName);
  return [...names].map(([id, name]) => new OnlineClassFilterSubject(id, name));
}

/**
 * Leaving out selected marks the tab for all as chosen. counts needs a number for every status,
 * which is shown in brackets after the label; the tab for all carries no count.
 */
export function OnlineClassFilterTabBar({ selected, onSelect, counts }: { selected?: OnlineClassStatus; onSelect: (status: OnlineClassStatus | undefined) => void; counts: Record<OnlineClassStatus, number> }) {
  useTranslationsVersion();
  // An undefined status becomes 'all' in the key and the test id, but onSelect still receives
  // undefined.
  const tab = (status: OnlineClassStatus | undefined, label: string) => {
    const on = selected === status;
    return (
      <button
        key={status ?? 'all'}
        type="button"
        className={`staff-plain-button ${tapTarget}`}
        aria-pressed={on}
        data-testid={`online-class-tab-${status ?? 'all'}`}
        onClick={() => onSelect(status)}
        style={{ flex: 'none', padding: '6px 12px', borderRadius: 4, border: `1px solid ${on ? staffColors.primary : staffColors.line}`, background: on ? staffColors.primary : staffColors.surface, color: on ? '#fff' : staffColors.secondary, fontSize: 12, fontWeight: 500 }}
      >
        {label}
      </button>
    );
  };
  // max-content keeps the tabs on one line at full width, and the outer element scrolls sideways
  // when they do not fit.
  return (
    <div style={{ background: staffColors.surface, borderBottom: `1px solid ${staffColors.line}`, overflowX: 'auto' }}>
      <div style={{ display: 'flex', gap: 16, padding: '8px 15px', width: 'max-content' }}>
        {tab(undefined, getTranslatedLabel('all'))}
        {onlineClassStatuses.map((status) => tab(status, `${getTranslatedLabel(status)} (${counts[status]})`))}
      </div>
    </div>
  );
}

/**
 * The current choice is found by id, so it stays marked even if the subject list was rebuilt since
 * it was picked. Test ids count from the first subject, so online-class-subject-0 is not the tile
 * for all. The word 'all' is a label key, while subject names are data and go through asText.
 */
function SubjectSheet({ subjects, selected, onSelect }: { subjects: readonly OnlineClassFilterSubject[]; selected?: OnlineClassFilterSubject; onSelect: (subject: OnlineClassFilterSubject | undefined) => void }) {
  useTranslationsVersion();
  // Reports the choice first and then closes the sheet. Tapping the entry already chosen does the
  // same, so onSelect can be called with an unchanged value.
  const pick = (subject: OnlineClassFilterSubject | undefined) => {
    onSelect(subject);
    closeBottomSheet();
  };
  return (
    <CustomBottomsheet titleLabelKey="subject" scrollable>
      <div style={{ height: 20 }} />
      <FilterSelectionTile title="all" isSelected={selected === undefined} showFlag={false} onTap={() => pick(undefined)} testId="online-class-subject-all" />
      {subjects.map((subject, i) => (
        <FilterSelectionTile key={subject.id} title={asText(subject.name)} isSelected={selected?.id === subject.id} showFlag={false} onTap={() => pick(subject)} testId={`online-class-subject-${i}`} />
      ))}
    </CustomBottomsheet>
  );
}

/**
 * The sheet is built at the moment of the tap with the subjects and choice of that moment, which
 * is enough because each pick closes it. A long subject name is cut with an ellipsis, as the
 * button takes at most 60% of the row.
 */
export function OnlineClassSubjectFilterBar({ subjects, selected, onSelect }: { subjects: readonly OnlineClassFilterSubject[]; selected?: OnlineClassFilterSubject; onSelect: (subject: OnlineClassFilterSubject | undefined) => void }) {
  useTranslationsVersion();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 15px' }}>
      <span style={{ fontSize: 16, fontWeight: 500, flex: 1 }}>{getTranslatedLabel('subject')}</span>
      <button
        type="button"
        className={`staff-plain-button ${tapTarget}`}
        data-testid="online-class-subject-filter"
        onClick={() => void Utils.showBottomSheet(<SubjectSheet subjects={subjects} selected={selected} onSelect={onSelect} />)}
        style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 10px', borderRadius: 4, border: `1px solid ${staffColors.secondary}`, fontSize: 12, fontWeight: 500, maxWidth: '60%' }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{selected ? selected.name : getTranslatedLabel('all')}</span>
        <span aria-hidden="true">▾</span>
      </button>
    </div>
  );
}
