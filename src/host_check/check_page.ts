import type { HostSelfCheck } from './self_check';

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

function summary(check: HostSelfCheck): string {
  const checks = check.checks;
  const holding = checks.filter((entry) => entry.holds).length;
  const counted = `${holding} of ${checks.length} checks hold`;
  if (check.report) return `${counted}. Report posted; calls of the app are still checked.`;
  const pending = check.pending;
  return pending
    ? `${counted}. Waiting for the reply to ${pending.definition.method}…`
    : `${counted}.`;
}

/** Draws the findings: a summary line, one row per check, and the notes. All host text as text. */
export function drawCheckPage(root: HTMLElement, check: HostSelfCheck): void {
  const status = element('p', summary(check), 'summary');
  status.setAttribute('role', 'status');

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
