/*
 * Draws one field that joins a country code button to a telephone input. The typed text lives in
 * the caller's controller and the chosen code in the caller's state, so nothing is stored here. A
 * tap on the prefix opens the picker sheet; the choice goes up through the callback and shows once
 * the caller passes it back as a prop.
 */
import { translations, useTranslationsVersion } from '../../../platform/i18n/translations';
import { useControllerText, type TextEditingController } from '../../../platform/ui/text_controller';
import type { CountryCode } from '../../data/models/countryCode';
import { staffColors, withOpacity } from '../styles/colors';
import { showBottomSheet } from '../../utils/uiUtils';
import { CountryCodePickerBottomsheet } from './countryCodePickerBottomsheet';

export interface MobileNumberFieldContainerProps {
  numberController: TextEditingController;
  /**
   * While this is undefined the prefix shows the translated "code" label at half opacity. A code
   * whose flag is an empty string shows its dial code alone.
   */
  selectedCountryCode?: CountryCode;
  onCountryCodeChanged: (code: CountryCode) => void;
}

/** The phone number with its country code prefix; the two stay apart and nothing is preselected. */
export function MobileNumberFieldContainer({ numberController, selectedCountryCode, onCountryCodeChanged }: MobileNumberFieldContainerProps) {
  useTranslationsVersion();
  // The input is controlled by this value: a keystroke goes to the controller first and shows when
  // the hook returns the new text.
  const number = useControllerText(numberController);
  const pick = async () => {
    const chosen = await showBottomSheet<CountryCode>(CountryCodePickerBottomsheet.getInstance(selectedCountryCode));
    // A sheet closed without a choice gives no value, so the code chosen earlier stays.
    if (chosen) onCountryCodeChanged(chosen);
  };
  return (
    <div style={{ marginBottom: 15 }}>
      <div className="staff-field" style={{ height: 50, background: staffColors.scaffoldBackground }} data-testid="mobile-number-field">
        <button type="button" className="staff-plain-button" data-testid="country-code-prefix" onClick={() => void pick()} style={{ display: 'flex', alignItems: 'center', padding: '0 8px 0 15px', height: '100%' }}>
          {selectedCountryCode && selectedCountryCode.flag !== '' ? <span style={{ marginInlineEnd: 6 }}>{selectedCountryCode.flag}</span> : null}
          <span data-testid="country-code-prefix-text" style={{ color: selectedCountryCode ? staffColors.secondary : withOpacity(staffColors.secondary, 0.5) }}>
            {selectedCountryCode ? selectedCountryCode.dialCode : translations.translate('code')}
          </span>
          <svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            <path d="M7 10l5 5 5-5z" />
          </svg>
        </button>
        <span style={{ width: 1, height: 24, background: staffColors.line, flex: 'none' }} />
        <input
          type="tel"
          inputMode="tel"
          value={number}
          placeholder={translations.translate('mobileNumber')}
          data-testid="mobile-number-input"
          style={{ paddingInline: 12 }}
          onChange={(e) => {
            // The text is stored just as typed, without the dial code; whoever reads the
            // controller has to combine the two.
            numberController.text = e.target.value;
          }}
        />
      </div>
    </div>
  );
}
