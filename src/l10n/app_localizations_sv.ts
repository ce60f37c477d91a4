import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsSv extends AppLocalizationsEn {}
