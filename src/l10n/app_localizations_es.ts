import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsEs extends AppLocalizationsEn {}
