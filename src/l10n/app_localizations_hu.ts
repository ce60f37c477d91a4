import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsHu extends AppLocalizationsEn {}
