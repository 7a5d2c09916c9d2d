import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { Utils } from '../../../../utils/utils';
import { staffColors } from '../../../styles/colors';
import { CustomTextContainer } from '../../../widgets/customTextContainer';

export type WeekdayKey = (typeof Utils.weekDays)[number];

const weekDayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** The English day name that timetable data uses for a selector key ("mon" → "Monday"). */
export function dayNameOfKey(key: WeekdayKey): string {
  return weekDayNames[Utils.weekDays.indexOf(key)];
}

/** Today's selector key: the device's weekday, Monday first. */
export function todayKey(now: Date = new Date()): WeekdayKey {
  return Utils.weekDays[(now.getDay() + 6) % 7];
}

/** The English name of today, as timetable data writes it. */
export const todayName = (now: Date = new Date()): string => dayNameOfKey(todayKey(now));

/** The slots of one day, in the order they came; the day is matched as exact text. */
export function slotsOfDay<T extends { day?: string }>(slots: readonly T[], key: WeekdayKey): T[] {
  const name = dayNameOfKey(key);
  return slots.filter((slot) => slot.day === name);
}

/** The row of weekday circles; a tap on another day reports its key. */
export function WeekdaysContainer({ selectedDayKey, onSelectionChange }: { selectedDayKey: WeekdayKey; onSelectionChange: (key: WeekdayKey) => void }) {
  useTranslationsVersion();
  return (
    <div data-testid="weekdays" style={{ width: '100%', height: 80, boxSizing: 'border-box', padding: '10px 0', background: staffColors.surface, borderBottom: `1px solid ${staffColors.line}`, flex: 'none' }}>
      <div role="tablist" style={{ display: 'flex', overflowX: 'auto', padding: '0 15px', gap: 12.5, height: '100%', alignItems: 'center' }}>
        {Utils.weekDays.map((key) => {
          const selected = key === selectedDayKey;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={selected}
              className="staff-plain-button"
              data-testid={`weekday-${key}`}
              onClick={() => !selected && onSelectionChange(key)}
              style={{
                width: 50,
                height: 50,
                flex: 'none',
                borderRadius: 25,
                display: 'grid',
                placeItems: 'center',
                background: selected ? staffColors.primary : staffColors.surface,
                color: selected ? staffColors.surface : staffColors.secondary,
                border: selected ? 'none' : `1px solid ${staffColors.line}`,
                boxSizing: 'border-box',
              }}
            >
              <CustomTextContainer textKey={key} maxLines={1} style={{ fontSize: 14 }} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
