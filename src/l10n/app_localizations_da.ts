import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsDa extends AppLocalizationsEn {}
