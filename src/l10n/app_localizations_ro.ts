import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsRo extends AppLocalizationsEn {}
