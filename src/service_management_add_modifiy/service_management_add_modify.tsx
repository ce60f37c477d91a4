import { AppLocalizations } from '../l10n/app_localizations';
import { AppShell, type Platform } from '../toolkit/app_shell';
import { addModifyRouteName } from './route_name';
import { ServiceManagementAddModifyPage } from './service_management_add_modify_page';

/** The form's arguments when the form is the entry point: add mode. */
export const addServiceArguments: Readonly<Record<string, number | null>> = {
  data: null,
  index: -1,
};

/** The shell of the add-service entry point. */
export function ServiceManagementAddModify({
  platform,
  arguments: formArguments,
}: {
  readonly platform: Platform;
  readonly arguments: Readonly<Record<string, number | null>>;
}) {
  return (
    <AppShell
      platform={platform}
      title=""
      initialRoute={addModifyRouteName}
      routes={{
        [addModifyRouteName]: () => <ServiceManagementAddModifyPage arguments={formArguments} />,
      }}
      supportedLocales={AppLocalizations.supportedLocales}
      localizationsDelegate={AppLocalizations.delegate}
    />
  );
}
