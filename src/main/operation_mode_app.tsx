import { AppLocalizations } from '../l10n/app_localizations';
import { AppShell, type Platform } from '../toolkit/app_shell';
import { OperationModePage } from './operation_mode_page';
import { operationModeRouteName } from './route_names';

/** The shell of the operation mode entry points. */
export function OperationModeApp({ platform }: { readonly platform: Platform }) {
  return (
    <AppShell
      platform={platform}
      title="Vessa Velmora Operation mode Fragment"
      initialRoute={operationModeRouteName}
      routes={{ [operationModeRouteName]: () => <OperationModePage /> }}
      supportedLocales={AppLocalizations.supportedLocales}
      localizationsDelegate={AppLocalizations.delegate}
    />
  );
}
