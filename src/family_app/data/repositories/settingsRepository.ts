import { LanguageChoiceStore } from '../../../platform/i18n/language_choice';

/** The user's settings in the box "settings", which the staff app shares by name. */
export class SettingsRepository extends LanguageChoiceStore {}
