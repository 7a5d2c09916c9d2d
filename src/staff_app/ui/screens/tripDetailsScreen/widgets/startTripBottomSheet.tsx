/*
 * Draws the sheet that asks for a trip's direction and has the start confirmed. The choice lives
 * in local state seeded from `initialTripType`: the two options write it, and the confirm button
 * hands it to `onStartTrip`. The sheet sends nothing itself and doesn't close after confirming, so
 * whoever supplies the callback decides what follows. The close button in the heading goes through
 * the sheet handle of the overlay layer instead. `tripTypeOf` turns a free-form type text into one
 * of the two values the sheet can hold.
 */
import { useState } from 'react';
import { TransportIcon } from '../../../widgets/transportIcons';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useBottomSheet } from '../../../../../platform/ui/overlay_layer';
import type { PickupOrDrop } from '../../../../data/repositories/transportRepository';
import { staffColors, withOpacity } from '../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import { StatusChip } from './statusChip';
import { tripStatusColors } from './tripStatusColors';

export interface StartTripBottomSheetProps {
  routeName: string;
  shiftTime: string;
  /**
   * Both totals are printed as given beside fixed labels, so 1 stop and 12 passengers use the same
   * label keys as 5 and 40.
   */
  totalStops: number;
  totalPassengers: number;
  /** The trip's own type, chosen when the sheet opens. */
  initialTripType: PickupOrDrop;
  /**
   * Receives the type selected when the button was pressed, which may differ from
   * `initialTripType`.
   */
  onStartTrip: (tripType: PickupOrDrop) => void;
}

/** "drop" for a drop trip in any letter case, else "pickup". */
export function tripTypeOf(type: string): PickupOrDrop {
  // After lower-casing the match is exact, with no trimming: "DROP" gives "drop", while "drop "
  // with a trailing space or an empty text gives "pickup".
  return type.toLowerCase() === 'drop' ? 'drop' : 'pickup';
}

/**
 * A radio made from a plain button. It keeps no state: the parent passes `selected` and changes it
 * in `onTap`, so the two options can't both be on. The drawn dot is hidden from screen readers
 * because `aria-checked` already tells them the state.
 */
function Option({ type, selected, onTap }: { type: PickupOrDrop; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="staff-plain-button"
      data-testid={`trip-type-${type}`}
      onClick={onTap}
      style={{ display: 'flex', gap: 12, alignItems: 'flex-start', textAlign: 'start', padding: 14, borderRadius: 12, border: `1.5px solid ${selected ? staffColors.primary : '#BDBDBD'}`, background: selected ? withOpacity(staffColors.primary, 0.08) : 'transparent' }}
    >
      <span aria-hidden="true" style={{ width: 18, height: 18, borderRadius: 9, flex: 'none', boxSizing: 'border-box', border: `2px solid ${selected ? staffColors.primary : '#9E9E9E'}`, background: selected ? staffColors.primary : 'transparent', boxShadow: selected ? 'inset 0 0 0 3px #FFFFFF' : undefined }} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <CustomTextContainer textKey={type === 'pickup' ? 'pickupTrip' : 'dropTrip'} style={{ fontWeight: 600 }} />
        <CustomTextContainer textKey={type === 'pickup' ? 'pickupTripDescription' : 'dropTripDescription'} style={{ fontSize: 13, opacity: 0.75 }} />
      </span>
    </button>
  );
}

/** Pickup or drop, a summary of the trip and the location notice, then the start. */
export function StartTripBottomSheet({ routeName, shiftTime, totalStops, totalPassengers, initialTripType, onStartTrip }: StartTripBottomSheetProps) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  // The prop is read on the first render alone. A later change of `initialTripType` doesn't move
  // the selection while the sheet stays mounted.
  const [selectedTripType, setSelectedTripType] = useState<PickupOrDrop>(initialTripType);
  // Set on confirming and not cleared here, so one mounted sheet starts a trip at most once;
  // another attempt needs a sheet mounted anew.
  const [isLoading, setIsLoading] = useState(false);
  return (
    <div data-testid="start-trip-sheet" style={{ background: staffColors.surface, borderRadius: '16px 16px 0 0', padding: '8px 16px 16px', display: 'flex', flexDirection: 'column', gap: 14, maxHeight: '90vh', overflowY: 'auto' }}>
      <div className="staff-sheet-handle" />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CustomTextContainer textKey="selectTripType" style={{ flex: 1, fontSize: 18, fontWeight: 600 }} />
        <button type="button" className="staff-plain-button" aria-label={getTranslatedLabel('close')} data-testid="start-trip-close" onClick={() => sheet.close()} style={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}>
          <TransportIcon name="close" />
        </button>
      </div>
      <div style={{ borderRadius: 12, padding: 14, background: withOpacity(staffColors.line, 0.25), display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ flex: 1, fontWeight: 600 }}>{routeName}</span>
          <StatusChip labelKey="upcoming" color={tripStatusColors.upcoming} />
        </div>
        <CustomTextContainer textKey="shiftTime" style={{ fontSize: 13, fontWeight: 500 }} />
        <span style={{ fontSize: 13, opacity: 0.8 }}>{shiftTime}</span>
        <CustomTextContainer textKey="stopDetails" style={{ fontSize: 13, fontWeight: 500 }} />
        <span style={{ fontSize: 13, opacity: 0.8 }}>{`${totalStops} ${getTranslatedLabel('stops')} - ${totalPassengers} ${getTranslatedLabel('students')}`}</span>
      </div>
      <CustomTextContainer textKey="tripType" style={{ fontWeight: 600 }} />
      <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <Option type="pickup" selected={selectedTripType === 'pickup'} onTap={() => setSelectedTripType('pickup')} />
        <Option type="drop" selected={selectedTripType === 'drop'} onTap={() => setSelectedTripType('drop')} />
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', fontSize: 13 }}>
        <TransportIcon name="myLocation" size={18} color={staffColors.primary} />
        <CustomTextContainer textKey="tripLocationSharingNotice" maxLines={4} />
      </div>
      <button
        type="button"
        className="staff-rounded-button"
        data-testid="start-trip-confirm"
        disabled={isLoading}
        onClick={() => {
          // Raising the flag disables the button and swaps its label for the spinner on the next
          // render, so a second tap doesn't call `onStartTrip` again. The options and the close
          // button stay usable meanwhile.
          setIsLoading(true);
          // Passes the selection of the render in which the button was pressed; a later tap on an
          // option doesn't change what was handed over.
          onStartTrip(selectedTripType);
        }}
        style={{ height: 48, width: '100%', border: 0, borderRadius: 10, background: staffColors.primary, color: '#FFFFFF' }}
      >
        {isLoading ? <CustomCircularProgressIndicator indicatorColor="#FFFFFF" /> : getTranslatedLabel('startTrip')}
      </button>
    </div>
  );
}
