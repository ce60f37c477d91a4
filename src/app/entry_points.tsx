import { type ComponentChildren, render } from 'preact';
import { setHostMessenger } from '../bridge/host_channel';
import { HostMessenger } from '../bridge/host_messenger';
import { detectTransport } from '../bridge/transports';
import { OperationModeApp } from '../main/operation_mode_app';
import { ServiceManagement } from '../service_management/service_management';
import {
  addServiceArguments,
  ServiceManagementAddModify,
} from '../service_management_add_modifiy/service_management_add_modify';
import type { Platform } from '../toolkit/app_shell';
import { appearanceOfQuery, showAppearance } from '../toolkit/appearance';
import { debugPrint, setDebugSink } from '../toolkit/debug_print';
import {
  type BrowserMetricsWatch,
  WindowMetrics,
  watchBrowserMetrics,
} from '../toolkit/window_metrics';
import { firstCatalogue, startLanguages } from './first_catalogue';

type EntrypointName = 'main' | 'operationMode' | 'serviceManagement' | 'addService';

/** What the dev harness may reach inside its frame; never present in a production build. */
export interface DevHooks {
  readonly metrics: BrowserMetricsWatch;
  readonly setDebugSink: typeof setDebugSink;
}

function runApp(
  entrypoint: EntrypointName,
  shell: (platform: Platform) => ComponentChildren,
): void {
  setHostMessenger(new HostMessenger(detectTransport(window), entrypoint));
  const metrics = new WindowMetrics();
  const watch = watchBrowserMetrics(metrics, window);
  if (import.meta.env.DEV) {
    (window as Window & { vessaDevHooks?: DevHooks }).vessaDevHooks = {
      metrics: watch,
      setDebugSink,
    };
  }
  const platform: Platform = { metrics, preferredLocales: startLanguages };
  const root = document.getElementById('app');
  if (!root) return;
  // The shell draws once the first catalogue is there, so its first frame has its texts; a
  // failed load is the shell's to fall back from.
  const draw = () => render(shell(platform), root);
  if (firstCatalogue instanceof Promise) firstCatalogue.then(draw, draw);
  else draw();
}

function main(): void {
  runApp('main', (platform) => <OperationModeApp platform={platform} />);
}

function operationMode(): void {
  runApp('operationMode', (platform) => <OperationModeApp platform={platform} />);
}

function serviceManagement(): void {
  runApp('serviceManagement', (platform) => <ServiceManagement platform={platform} />);
}

function addService(): void {
  runApp('addService', (platform) => (
    <ServiceManagementAddModify platform={platform} arguments={addServiceArguments} />
  ));
}

const entrypoints: ReadonlyMap<string, () => void> = new Map([
  ['main', main],
  ['operationMode', operationMode],
  ['serviceManagement', serviceManagement],
  ['addService', addService],
]);

/**
 * Shows the appearance that `?appearance=` names (none means light) and starts the entry point
 * that `?entrypoint=` names (none means `main`); an unknown name starts nothing.
 */
export function startFromQuery(search: string): void {
  const query = new URLSearchParams(search);
  showAppearance(window, appearanceOfQuery(query));
  const name = query.get('entrypoint') ?? 'main';
  const start = entrypoints.get(name);
  if (start) start();
  else debugPrint(`Unknown entry point "${name}"; nothing started.`);
}
