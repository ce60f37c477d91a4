import { AppLocalizationsEn } from './app_localizations_en';

/** Plain "zh" (no script, no CN or TW country) shows the English texts word for word. */
export class AppLocalizationsZh extends AppLocalizationsEn {}

export class AppLocalizationsZhHans extends AppLocalizationsZh {}

export class AppLocalizationsZhCn extends AppLocalizationsZhHans {}

export class AppLocalizationsZhHant extends AppLocalizationsZh {}

export class AppLocalizationsZhTw extends AppLocalizationsZhHant {}
