import type { FunctionComponent } from 'preact';
import { AppLocalizations } from '../l10n/app_localizations';
import { AppShell, type Platform } from '../toolkit/app_shell';
import type { RouteGenerator, RouteTable } from '../toolkit/navigator';

/** A shell finds its screens in a route table or asks a route generator, never both. */
type ShellRoutes =
  | { readonly routes: RouteTable; readonly onGenerateRoute?: never }
  | { readonly onGenerateRoute: RouteGenerator; readonly routes?: never };

/** What sets one shell apart from the others. */
type ShellDescription = {
  readonly title: string;
  readonly initialRoute: string;
} & ShellRoutes;

/**
 * A shell of the module: the toolkit's frame with the module's catalogue and its locales, built
 * at every rebuild from `describe`, which reads the shell's own fields.
 */
export function moduleShell<Fields extends object>(
  describe: (fields: Fields) => ShellDescription,
): FunctionComponent<Fields & { readonly platform: Platform }> {
  return (shell) => (
    <AppShell
      platform={shell.platform}
      {...describe(shell)}
      supportedLocales={AppLocalizations.supportedLocales}
      localizationsDelegate={AppLocalizations.delegate}
    />
  );
}
