import { AppLanguage } from '../../platform/i18n/app_language';
import { TranslationTables } from '../../platform/i18n/translation_tables';
import { assetPathPrefix } from './assetPrefix';

export { fetchAsset, type AssetReader, type LabelMap } from '../../platform/i18n/translation_tables';

/** The languages this build ships a translation file for. */
export const builtInLanguages: readonly AppLanguage[] = Object.freeze([new AppLanguage('English', 'en')]);

/** The family label tables and the server labels laid over them. */
export const AppTranslation = new TranslationTables('AppTranslation', () => assetPathPrefix, builtInLanguages);
