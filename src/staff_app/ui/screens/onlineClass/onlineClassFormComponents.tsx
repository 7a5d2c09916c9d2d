/*
 * Form controls for entering an online class: a subject box, a date box, a list of periods with
 * its loading placeholder, and a row of repeat choices. None of them keeps the chosen value; it
 * comes in through props, and a tap goes out through a callback, so the parent must pass the new
 * value back before the control shows it. The subject and date boxes open a sheet or a picker
 * first and report when something is picked there, while period rows and repeat buttons report at
 * once.
 */
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { asText } from '../../../../platform/i18n/label';
import { closeBottomSheet } from '../../../../platform/ui/overlay_layer';
import { tapTarget } from '../../../../platform/ui/tap_target';
import type { OnlineClassPeriod } from '../../../data/models/onlineClass/onlineClassPeriod';
import type { OnlineClassSubjectOption } from '../../../data/models/onlineClass/onlineClassSubjectOption';
import { onlineClassRepeatTypes, type OnlineClassRepeatType } from '../../../utils/onlineClassUtils';
import { Utils } from '../../../utils/utils';
import { staffColors, withOpacity } from '../../styles/colors';
import { CustomBottomsheet, FilterSelectionTile } from '../../widgets/bottomsheets';
import { OnlineClassIcon } from './onlineClassIcons';
import { shortDate } from './onlineClassScheduleNote';

/**
 * Shared by the period rows and the repeat buttons, so a selected item looks the same in both.
 */
const selectedFill = '#E0EDF6';
/**
 * Shared by the subject and date boxes, which keeps them the same size in the form. With
 * border-box the 56 pixels include the border, and the full width does not overflow the parent
 * because of the padding.
 */
const boxStyle = { display: 'flex', alignItems: 'center', gap: 8, width: '100%', height: 56, boxSizing: 'border-box' as const, padding: '0 12px', borderRadius: 8, border: `1px solid ${staffColors.line}`, background: staffColors.surface, textAlign: 'start' as const };
/**
 * Spread over the label while nothing is chosen, so the hint reads fainter than a real value.
 */
const dimmed = { color: withOpacity(staffColors.secondary, 0.6) };

/**
 * The selected option is found by id and not by object identity, so it stays marked when the
 * options are loaded again as new objects. The index in the key keeps React keys distinct if two
 * options share an id.
 */
export function OnlineClassSubjectDropdown({ options, selected, onChoose }: { options: readonly OnlineClassSubjectOption[]; selected?: OnlineClassSubjectOption; onChoose: (option: OnlineClassSubjectOption) => void }) {
  useTranslationsVersion();
  const open = () =>
    void Utils.showBottomSheet(
      <CustomBottomsheet titleLabelKey="selectSubject" scrollable>
        <div style={{ height: 20 }} />
        {options.map((option, i) => (
          <FilterSelectionTile
            key={`${option.id}-${i}`}
            title={asText(option.label)}
            isSelected={selected?.id === option.id}
            showFlag={false}
            testId={`online-class-subject-option-${i}`}
            onTap={() => {
              // The choice is reported before the sheet is closed. Nothing here filters out the
              // option that is already selected, so onChoose must cope with receiving the same one
              // again.
              onChoose(option);
              closeBottomSheet();
            }}
          />
        ))}
      </CustomBottomsheet>,
    );
  return (
    <button type="button" className="staff-plain-button" style={boxStyle} onClick={open} data-testid="online-class-subject">
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...(selected ? {} : dimmed) }}>{selected ? selected.label : getTranslatedLabel('selectSubject')}</span>
      <span aria-hidden="true">▾</span>
    </button>
  );
}

/**
 * Midnight, local time, the given number of days later. The Date constructor carries overflowing
 * days into the next month: 31 January plus 1 asks for day 32 of January and gives 1 February.
 * Counting calendar days instead of adding 24 hours keeps midnight across clock changes, and 0
 * days just strips the time.
 */
const dayAfter = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** A date box; the picker runs from the earliest date (today when none) to 730 days from today. */
export function OnlineClassDateField({ date, onChoose, hintKey, earliest, testId }: { date?: Date; onChoose: (date: Date) => void; hintKey: string; earliest?: Date; testId: string }) {
  useTranslationsVersion();
  // The clock is read at each tap, so a form left open past midnight offers the right range.
  const open = async () => {
    const now = new Date();
    const first = earliest ?? now;
    // The picker opens on the current date unless that lies before the first allowed day. The
    // comparison uses the midnight of that day: at 14:30 today, a date stored as today 00:00 would
    // be smaller than now, but it is not smaller than today's midnight, so it is kept. With no
    // date, or one that is too early, the picker starts at the first day.
    const initial = date && date >= dayAfter(first, 0) ? date : first;
    // The upper limit counts from today even when an earliest date is given, so a later start date
    // does not push the last selectable day further out.
    const picked = await Utils.openDatePicker({ inititalDate: initial, firstDate: first, lastDate: dayAfter(now, 730) });
    // Closing the picker without a result leaves the current date as it was, because onChoose is
    // not called.
    if (picked) onChoose(picked);
  };
  return (
    <button type="button" className="staff-plain-button" style={boxStyle} onClick={() => void open()} data-testid={testId}>
      <span style={{ flex: 1, ...(date ? {} : dimmed) }}>{date ? shortDate(date) : getTranslatedLabel(hintKey)}</span>
      <OnlineClassIcon name="calendar" />
    </button>
  );
}

/**
 * Purely visual: it has no handler or role of its own. The button around it takes the tap and
 * announces the state through aria-pressed.
 */
function CheckBox({ on }: { on: boolean }) {
  return (
    <span style={{ width: 20, height: 20, flex: 'none', borderRadius: 4, boxSizing: 'border-box', border: on ? 0 : `1px solid ${withOpacity(staffColors.secondary, 0.5)}`, background: on ? staffColors.primary : 'transparent', color: '#fff', display: 'grid', placeItems: 'center', fontSize: 13 }}>{on ? '✓' : null}</span>
  );
}

/**
 * Several periods can be on at once. A tap hands over the period whether it is on or off, so
 * adding it to the selected ids or taking it out is the caller's job.
 */
export function PeriodSelectionList({ periods, selectedIds, onToggle }: { periods: readonly OnlineClassPeriod[]; selectedIds: readonly number[]; onToggle: (period: OnlineClassPeriod) => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="online-class-periods">
      {periods.map((period, i) => {
        // Membership goes by id, so two rows with the same id turn on and off together. The row
        // index in the key still keeps them apart for React.
        const on = selectedIds.includes(period.id);
        return (
          <button
            key={`${period.id}-${i}`}
            type="button"
            className={`staff-plain-button ${tapTarget}`}
            aria-pressed={on}
            data-testid="online-class-period"
            onClick={() => onToggle(period)}
            style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderRadius: 8, textAlign: 'start', background: on ? selectedFill : staffColors.surface, border: on ? `2px solid ${staffColors.primary}` : `1px solid ${staffColors.line}` }}
          >
            <CheckBox on={on} />
            <span style={{ flex: 1 }}>
              <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, fontWeight: 500 }}>
                {period.timeRange}
                {period.hasLink ? <OnlineClassIcon name="link" color="#2BA24C" /> : null}
              </span>
              <span style={{ fontSize: 12, color: '#6D6E6F' }}>{period.day}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Stands in for the period list while it loads, copying its gap, padding and rounded border so the
 * layout shifts little when the real rows arrive. The style element is rendered along with the
 * rows, so the animation needs no stylesheet elsewhere.
 */
export function PeriodSelectionShimmer({ rows = 3 }: { rows?: number }) {
  // One grey bar of the given size. Each row uses three: 20 by 20 where the check box goes, then
  // 130 by 14 and 80 by 12 for the time and the day.
  const bar = (width: number, height: number) => <span className="online-class-shimmer" style={{ width, height, borderRadius: 4, display: 'block' }} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="online-class-periods-loading">
      <style>{'.online-class-shimmer{background:linear-gradient(90deg,rgba(0,0,0,.08),rgba(0,0,0,.2),rgba(0,0,0,.08));background-size:300% 100%;animation:online-class-shimmer 1.5s ease-in-out infinite}@keyframes online-class-shimmer{from{background-position:100% 0}to{background-position:-200% 0}}'}</style>
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} style={{ display: 'flex', gap: 12, padding: 12, borderRadius: 8, border: `1px solid ${staffColors.line}` }}>
          {bar(20, 20)}
          <span style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {bar(130, 14)}
            {bar(80, 12)}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Exactly one choice is lit, the one equal to value, and the order is that of
 * onlineClassRepeatTypes. The row scrolls sideways instead of wrapping, and flex none stops the
 * buttons from shrinking to fit.
 */
export function RepeatTypeSelector({ value, onChange }: { value: OnlineClassRepeatType; onChange: (repeat: OnlineClassRepeatType) => void }) {
  useTranslationsVersion();
  return (
    <div style={{ display: 'flex', gap: 12, overflowX: 'auto' }} data-testid="online-class-repeat-selector">
      {onlineClassRepeatTypes.map((repeat) => {
        // The repeat value is also used as the translation key and in the test id, so renaming or
        // adding a type needs a label under the same key.
        const on = repeat === value;
        return (
          <button
            key={repeat}
            type="button"
            className="staff-plain-button"
            aria-pressed={on}
            data-testid={`online-class-repeat-${repeat}`}
            onClick={() => onChange(repeat)}
            style={{ flex: 'none', height: 50, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', borderRadius: 8, background: on ? selectedFill : staffColors.surface, border: on ? `2px solid ${staffColors.primary}` : `1px solid ${staffColors.line}`, color: on ? staffColors.primary : undefined, fontSize: 16, fontWeight: 500 }}
          >
            <span className="staff-radio-ring" style={{ borderColor: on ? staffColors.primary : staffColors.outline }}>{on ? <span className="staff-radio-dot" style={{ background: staffColors.primary }} /> : null}</span>
            {getTranslatedLabel(repeat)}
          </button>
        );
      })}
    </div>
  );
}
