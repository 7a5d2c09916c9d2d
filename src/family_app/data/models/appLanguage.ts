export { AppLanguage, AppLanguageList } from '../../../platform/i18n/app_language';
