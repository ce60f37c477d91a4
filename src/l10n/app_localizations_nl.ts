import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsNl extends AppLocalizationsEn {}
