import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsDe extends AppLocalizationsEn {}
