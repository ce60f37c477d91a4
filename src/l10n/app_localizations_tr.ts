import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsTr extends AppLocalizationsEn {}
