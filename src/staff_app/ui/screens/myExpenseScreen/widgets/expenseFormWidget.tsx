/*
 * Draws the expense form from its props and reports every change through callbacks. The two
 * selects use positions in the arrays as option values: a selected object is turned into its
 * position for display, and a chosen position back into an object for the callback. Load failures
 * and field errors appear under the fields they concern. Sending is left to the parent, since the
 * form's own submit event is suppressed.
 */
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { TransportIcon } from '../../../widgets/transportIcons';
import { shownFileName } from '../../../../../platform/file_names';
import type { ExpenseCategory, Vehicle, VehicleDetails } from '../../../../data/models/transportationExpense';
import { staffColors, withOpacity } from '../../../styles/colors';
import { CustomTextContainer } from '../../../widgets/customTextContainer';
import type { ExpenseFieldErrors } from '../expenseForm';

/**
 * Load status of one select's list. The flag only adds the notice and its retry button; the select
 * stays usable with the entries it has.
 */
export interface ListLoad {
  failed: boolean;
  retry: () => void;
}

/**
 * Every value has a matching callback, and the parent must pass the changed value back in, or the
 * field keeps showing the old one.
 */
export interface ExpenseFormWidgetProps {
  amount: string;
  reason: string;
  onAmountChanged: (text: string) => void;
  onReasonChanged: (text: string) => void;
  /**
   * Holds translation keys from the local checks, such as 'pleaseEnterValidAmount', or message
   * texts from the server; both are passed through getTranslatedLabel when shown.
   */
  errors: ExpenseFieldErrors;
  /**
   * Each entry wraps a vehicle. The form reads only that inner vehicle and hands it to
   * onVehicleChanged, not the wrapper.
   */
  vehicles: readonly VehicleDetails[];
  categories: readonly ExpenseCategory[];
  vehicleLoad: ListLoad;
  categoryLoad: ListLoad;
  /**
   * Matched to the list by id, so it need not be the same object as the list's entry and survives
   * a reload of the list.
   */
  selectedVehicle: Vehicle | undefined;
  selectedCategory: ExpenseCategory | undefined;
  /**
   * Only the last path segment of its name goes to shownFileName: "bills/march.pdf" is cut to
   * "march.pdf".
   */
  file: File | undefined;
  /**
   * Receives undefined when the chosen position has no entry in the list.
   */
  onVehicleChanged: (vehicle: Vehicle | undefined) => void;
  onCategoryChanged: (category: ExpenseCategory | undefined) => void;
  /**
   * Only asks for a pick; the chosen file comes back through the file prop, and the parent decides
   * what is accepted.
   */
  onPickFile: () => void;
  onRemoveFile: () => void;
}

/**
 * Shared by the selects and text inputs so that they line up. The const assertion keeps
 * 'border-box' a literal type; widened to string, it would not fit the style prop.
 */
const field = { width: '100%', boxSizing: 'border-box', height: 48, borderRadius: 10, border: `1px solid ${staffColors.line}`, background: staffColors.surface, padding: '0 12px', font: 'inherit' } as const;

function Heading({ textKey }: { textKey: string }) {
  return <CustomTextContainer textKey={textKey} style={{ fontWeight: 600, fontSize: 15, margin: '16px 0 8px' }} />;
}

/**
 * Renders nothing for a missing or empty message, so it can stand under a field unconditionally.
 * The alert role lets screen readers announce a message when it appears.
 */
function FieldError({ messageKey, testId }: { messageKey: string | undefined; testId: string }) {
  return messageKey ? (
    <div role="alert" data-testid={testId} style={{ color: staffColors.error, fontSize: 13, marginTop: 4 }}>
      {getTranslatedLabel(messageKey)}
    </div>
  ) : null;
}

/** A list that did not load says so under its field, with a retry. */
function LoadFailure({ load, messageKey, testId }: { load: ListLoad; messageKey: string; testId: string }) {
  // The retry button's test id is built from the notice's own: "expense-vehicles-failed" gives
  // "expense-vehicles-failed-retry".
  if (!load.failed) return null;
  return (
    <div role="alert" data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8, color: staffColors.error, fontSize: 13, marginTop: 4 }}>
      <span style={{ flex: 1 }}>{getTranslatedLabel(messageKey)}</span>
      <button type="button" className="staff-plain-button staff-chip-target" data-testid={`${testId}-retry`} onClick={load.retry} style={{ color: staffColors.primary, fontWeight: 600, padding: '0 8px' }}>
        {getTranslatedLabel('retry')}
      </button>
    </div>
  );
}

/** Vehicle, category, amount, reason and an optional bill; it keeps nothing itself. */
export function ExpenseFormWidget(props: ExpenseFormWidgetProps) {
  useTranslationsVersion();
  const { vehicles, categories, selectedVehicle, selectedCategory, file, errors } = props;
  // With vehicle ids 4, 7 and 9 and 7 selected, the index is 1; choosing the option with value "2"
  // then reads vehicles[2] and reports id 9. No selection, or an id the list lacks, gives -1,
  // which is the value of the disabled placeholder option.
  const vehicleIndex = selectedVehicle ? vehicles.findIndex((v) => v.vehicle.id === selectedVehicle.id) : -1;
  // Works as for the vehicle, except that the entries are the categories themselves, with no
  // wrapper to unpack.
  const categoryIndex = selectedCategory ? categories.findIndex((c) => c.id === selectedCategory.id) : -1;
  // Preventing the default stops a browser submission, which would reload the page and lose the
  // screen's state. The buttons inside are of type "button", so picking or removing a file does
  // not submit the form.
  return (
    <form data-testid="expense-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <Heading textKey="selectYourVehicle" />
      <select data-testid="expense-vehicle" value={vehicleIndex} onChange={(e) => props.onVehicleChanged(vehicles[Number(e.target.value)]?.vehicle)} style={field}>
        <option value={-1} disabled>
          {getTranslatedLabel('busNoPlaceholder')}
        </option>
        {vehicles.map((v, i) => (
          <option key={v.vehicle.id} value={i}>
            {v.vehicle.name}
          </option>
        ))}
      </select>
      <LoadFailure load={props.vehicleLoad} messageKey="vehiclesNotLoaded" testId="expense-vehicles-failed" />
      <FieldError messageKey={errors.vehicle} testId="expense-vehicle-error" />
      <Heading textKey="category" />
      <select data-testid="expense-category" value={categoryIndex} onChange={(e) => props.onCategoryChanged(categories[Number(e.target.value)])} style={field}>
        <option value={-1} disabled>
          {getTranslatedLabel('fuelPlaceholder')}
        </option>
        {categories.map((c, i) => (
          <option key={c.id} value={i}>
            {c.name}
          </option>
        ))}
      </select>
      <LoadFailure load={props.categoryLoad} messageKey="categoriesNotLoaded" testId="expense-categories-failed" />
      <FieldError messageKey={errors.category} testId="expense-category-error" />
      <Heading textKey="expenseAmount" />
      <input data-testid="expense-amount" inputMode="decimal" value={props.amount} placeholder={getTranslatedLabel('amountPlaceholder')} onChange={(e) => props.onAmountChanged(e.target.value)} style={field} />
      <FieldError messageKey={errors.amount} testId="expense-amount-error" />
      <Heading textKey="expenseReason" />
      <input data-testid="expense-reason" value={props.reason} placeholder={getTranslatedLabel('fillingFuelPlaceholder')} onChange={(e) => props.onReasonChanged(e.target.value)} style={field} />
      <FieldError messageKey={errors.reason} testId="expense-reason-error" />
      <button type="button" className="staff-plain-button" data-testid="expense-upload" onClick={props.onPickFile} style={{ marginTop: 16, width: '100%', height: 120, borderRadius: 12, border: '1.5px dashed #56B35A', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <span style={{ width: 44, height: 44, borderRadius: 22, background: withOpacity('#56B35A', 0.15), display: 'grid', placeItems: 'center', color: '#56B35A' }} aria-hidden="true">
          <TransportIcon name="upload" />
        </span>
        <CustomTextContainer textKey="uploadFile" style={{ color: '#56B35A', fontWeight: 600 }} />
      </button>
      <CustomTextContainer textKey="fileUploadNote" style={{ color: staffColors.error, fontSize: 12, marginTop: 6 }} />
      <FieldError messageKey={errors.file} testId="expense-file-error" />
      {file ? (
        <div data-testid="expense-file" style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
          <TransportIcon name="document" color={staffColors.primary} />
          <span className="staff-ellipsis" style={{ flex: 1 }}>{shownFileName(file.name.split('/').pop() ?? file.name)}</span>
          <button type="button" className="staff-plain-button" aria-label={getTranslatedLabel('remove')} data-testid="expense-file-remove" onClick={props.onRemoveFile} style={{ width: 48, height: 48, color: staffColors.error, display: 'grid', placeItems: 'center' }}>
            <TransportIcon name="trash" />
          </button>
        </div>
      ) : null}
    </form>
  );
}
