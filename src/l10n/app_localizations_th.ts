import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsTh extends AppLocalizationsEn {}
