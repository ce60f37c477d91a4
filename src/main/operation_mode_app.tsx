import { moduleShell } from '../shell/module_shell';
import { operationModeRouteName } from '../shell/route_names';
import { OperationModePage } from './operation_mode_page';

/** The shell of the operation mode entry points. */
export const OperationModeApp = moduleShell(() => ({
  title: 'Vessa Velmora Operation mode Fragment',
  initialRoute: operationModeRouteName,
  routes: { [operationModeRouteName]: () => <OperationModePage /> },
}));
