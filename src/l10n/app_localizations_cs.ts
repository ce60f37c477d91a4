import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsCs extends AppLocalizationsEn {}
