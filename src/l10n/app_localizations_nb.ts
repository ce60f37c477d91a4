import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsNb extends AppLocalizationsEn {}
