import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsFr extends AppLocalizationsEn {}
