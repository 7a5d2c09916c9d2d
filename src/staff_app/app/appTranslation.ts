import { AppLanguage } from '../../platform/i18n/app_language';
import { TranslationTables } from '../../platform/i18n/translation_tables';
import { assetPathPrefix } from './assetPrefix';

/** The languages this build ships a staff translation file for. */
export const builtInLanguages: readonly AppLanguage[] = Object.freeze([new AppLanguage('English', 'en')]);

/** The staff label tables and the server's staff labels laid over them; the shell merges them over the family ones. */
export const AppTranslation = new TranslationTables('StaffAppTranslation', () => assetPathPrefix, builtInLanguages);
