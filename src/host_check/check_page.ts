import type { HostSelfCheck } from './self_check';

const summaryId = 'host-check-summary';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
  className?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (text !== undefined) node.textContent = text;
  if (className !== undefined) node.className = className;
  return node;
}

/**
 * The summary line. It starts with a fixed verdict word in capitals, never translated, so that a
 * UI test in another process can wait for it by its text: WAITING, then PASSED or FAILED.
 */
function summary(check: HostSelfCheck): string {
  const { report } = check;
  if (report) {
    const verdict = report.holds === report.total ? 'PASSED' : 'FAILED';
    const later = report.sequence > 1 ? ` (report ${report.sequence}: a check changed)` : '';
    return `HOST CHECK ${verdict}: ${report.holds} of ${report.total} checks hold${later}. Calls of the app are still checked.`;
  }
  const checks = check.checks;
  const counted = `${checks.filter((entry) => entry.holds).length} of ${checks.length} checks hold so far`;
  const pending = check.pending;
  return pending
    ? `HOST CHECK WAITING: ${counted}. Waiting for the reply to ${pending.definition.method}…`
    : `HOST CHECK WAITING: ${counted}. Waiting for the app to go quiet…`;
}

/** Draws the findings: a summary line, one row per check, and the notes. All host text as text. */
export function drawCheckPage(root: HTMLElement, check: HostSelfCheck): void {
  const status = element('p', summary(check), 'summary');
  status.setAttribute('role', 'status');
  // Android's WebView gives an element's id to its accessibility node as the resource id.
  status.id = summaryId;

  const table = element('table');
  const head = element('tr');
  for (const title of ['Check', 'Holds', 'Detail']) {
    const cell = element('th', title);
    cell.scope = 'col';
    head.append(cell);
  }
  table.append(element('thead'), element('tbody'));
  table.tHead?.append(head);
  for (const entry of check.checks) {
    const row = element('tr', undefined, entry.holds ? 'holds' : 'fails');
    const name = element('th', entry.name);
    name.scope = 'row';
    row.append(name, element('td', entry.holds ? 'yes' : 'no'), element('td', entry.detail));
    table.tBodies[0]?.append(row);
  }

  const notes = element('ul', undefined, 'notes');
  for (const note of check.notes) notes.append(element('li', note));

  root.replaceChildren(element('h1', 'Host self-check'), status, table, notes);
}
