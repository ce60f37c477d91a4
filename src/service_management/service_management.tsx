import { ToviRoute } from '../controls/tovi_route';
import { AppLocalizations } from '../l10n/app_localizations';
import { addModifyRouteName } from '../service_management_add_modifiy/route_name';
import { ServiceManagementAddModifyPage } from '../service_management_add_modifiy/service_management_add_modify_page';
import { AppShell, type Platform } from '../toolkit/app_shell';
import type { RouteSettings, ScreenBuilder } from '../toolkit/navigator';
import { serviceListRouteName } from './route_names';
import { ServiceManagementPage } from './service_management_page';

/** Looked up when the route is generated; built when the route is first drawn. */
function generateRoute(settings: RouteSettings): ToviRoute {
  const table: Record<string, ScreenBuilder> = {
    [serviceListRouteName]: () => <ServiceManagementPage />,
    [addModifyRouteName]: () => <ServiceManagementAddModifyPage arguments={settings.arguments} />,
  };
  const builder = Object.hasOwn(table, settings.name) ? table[settings.name] : undefined;
  return new ToviRoute((context) => builder?.(context) ?? null, settings);
}

/** The shell of the service list entry point. */
export function ServiceManagement({ platform }: { readonly platform: Platform }) {
  return (
    <AppShell
      platform={platform}
      title=""
      initialRoute={serviceListRouteName}
      onGenerateRoute={generateRoute}
      supportedLocales={AppLocalizations.supportedLocales}
      localizationsDelegate={AppLocalizations.delegate}
    />
  );
}
