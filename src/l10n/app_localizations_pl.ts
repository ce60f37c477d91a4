import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsPl extends AppLocalizationsEn {}
