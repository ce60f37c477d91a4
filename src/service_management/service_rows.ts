import { ToviTextStyle } from '../controls/tovi_text_style';
import { textLayout, textRunNodes } from '../toolkit/text_breaks';
import { inkButtonClass } from './ink_ripple';

/** What one row shows: the service name and the protocol with the ports. */
export interface RowTexts {
  readonly title: string;
  readonly subtitle: string;
}

/** From this many rows on, rows off screen are neither laid out nor painted; for fewer, that
 * costs more than it saves. */
const deferredRowsFrom = 100;

const tileClass = `${inkButtonClass} service-row__tile`;
const titleClass = `service-row__title ${ToviTextStyle.listTitleText()}`;
const subtitleClass = `service-row__subtitle ${ToviTextStyle.listSubTitleText()}`;

const rowClass = (rowCount: number) =>
  rowCount >= deferredRowsFrom ? 'service-row service-row--deferred' : 'service-row';

/**
 * The markup of one row: a tile with the two text lines and the arrow, then the divider.
 * Built once per draw and cloned for every new row.
 */
function rowTemplate(doc: Document, arrowImage: string): HTMLLIElement {
  const line = (className: string) => {
    const text = doc.createElement('span');
    text.className = className;
    text.append(doc.createTextNode(''));
    return text;
  };
  const texts = doc.createElement('span');
  texts.append(line(titleClass), line(subtitleClass));
  const arrow = doc.createElement('img');
  arrow.src = arrowImage;
  arrow.alt = '';
  const tile = doc.createElement('button');
  tile.type = 'button';
  tile.className = tileClass;
  tile.append(texts, arrow);
  const divider = doc.createElement('div');
  divider.className = 'service-row__divider';
  const row = doc.createElement('li');
  row.append(tile, divider);
  return row;
}

/** The title's text node and the subtitle's element, in the template's shape. */
function lines(row: Element): [Text, Element] {
  const texts = row.firstElementChild?.firstElementChild;
  return [texts?.firstElementChild?.firstChild, texts?.lastElementChild] as [Text, Element];
}

/**
 * The subtitle as every text is drawn: its port list breaks only after a comma, each item with
 * its comma kept on one line, so no range is split and no line starts with a comma.
 */
function showPorts(line: Element, subtitle: string): void {
  const { runs } = textLayout(subtitle, null);
  if (runs.every((run) => !run.whole)) {
    line.replaceChildren(subtitle);
    return;
  }
  line.replaceChildren(...textRunNodes(line.ownerDocument, runs));
}

function show(row: Element, texts: RowTexts, className: string): void {
  if (row.className !== className) row.className = className;
  const [title, subtitle] = lines(row);
  if (title.data !== texts.title) title.data = texts.title;
  if (subtitle.textContent !== texts.subtitle) showPorts(subtitle, texts.subtitle);
}

/**
 * Makes `list` show `rows`, one `<li>` per entry in order. Rows that stay are changed only where
 * their texts differ, so they keep their elements (and the focus); new rows are cloned from one
 * template and added at once. A push of a long list costs about what setting its markup does.
 */
export function drawServiceRows(
  list: HTMLElement,
  rows: readonly RowTexts[],
  arrowImage: string,
): void {
  const className = rowClass(rows.length);
  const kept = Math.min(list.children.length, rows.length);
  for (let index = 0; index < kept; index++) {
    show(list.children[index] as Element, rows[index] as RowTexts, className);
  }
  while (list.children.length > rows.length) list.lastElementChild?.remove();
  if (rows.length === kept) return;
  const doc = list.ownerDocument;
  const template = rowTemplate(doc, arrowImage);
  const added = doc.createDocumentFragment();
  for (let index = kept; index < rows.length; index++) {
    const row = template.cloneNode(true) as HTMLLIElement;
    show(row, rows[index] as RowTexts, className);
    added.append(row);
  }
  list.append(added);
}
