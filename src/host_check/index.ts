import './check_page.css';
import { detectTransport } from '../bridge/transports';
import { drawCheckPage } from './check_page';
import { HostSelfCheck } from './self_check';

const defaultTimeoutMs = 5000;

function timeoutOf(query: URLSearchParams): number {
  const value = Number(query.get('timeout'));
  return Number.isSafeInteger(value) && value > 0 ? value : defaultTimeoutMs;
}

const root = document.getElementById('host-check');
const transport = detectTransport(window);
const query = new URLSearchParams(window.location.search);
if (root && !transport) {
  root.textContent =
    'No host bridge: inject VessaHostBridge as for the module, then load this page.';
} else if (root && transport) {
  const check: HostSelfCheck = new HostSelfCheck({
    transport,
    entrypoint: query.get('entrypoint') ?? 'main',
    timeoutMs: timeoutOf(query),
    now: () => performance.now(),
    onChange: () => drawCheckPage(root, check),
  });
  drawCheckPage(root, check);
  check.start();
}
