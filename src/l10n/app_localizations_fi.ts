import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsFi extends AppLocalizationsEn {}
