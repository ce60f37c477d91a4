import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsEl extends AppLocalizationsEn {}
