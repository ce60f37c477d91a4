import { AppLocalizationsEn } from './app_localizations_en';

export class AppLocalizationsRu extends AppLocalizationsEn {}
