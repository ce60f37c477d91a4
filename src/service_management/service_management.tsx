import { ToviRoute } from '../controls/tovi_route';
import { ServiceManagementAddModifyPage } from '../service_management_add_modifiy/service_management_add_modify_page';
import { moduleShell } from '../shell/module_shell';
import { addModifyRouteName, serviceListRouteName } from '../shell/route_names';
import type { RouteSettings, ScreenBuilder } from '../toolkit/navigator';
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
export const ServiceManagement = moduleShell(() => ({
  title: '',
  initialRoute: serviceListRouteName,
  onGenerateRoute: generateRoute,
}));
