import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsIt extends AppLocalizationsEn {}
