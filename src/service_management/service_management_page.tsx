import { useLayoutEffect, useRef } from 'preact/hooks';
import type { HostValue } from '../bridge/envelope';
import { protocolText } from '../bridge/protocol_values';
import { isMap, readOptional } from '../bridge/readers';
import { ToviTextStyle } from '../controls/tovi_text_style';
import { AppLocalizations } from '../l10n/app_localizations';
import { BreakableText } from '../toolkit/breakable_text';
import type { BuildContext } from '../toolkit/build_context';
import { Stateful } from '../toolkit/stateful';
import { spreadInkRipple } from './ink_ripple';
import { ServiceManagementPageState } from './service_management_page_state';
import { drawServiceRows, type RowTexts } from './service_rows';
import './service_management_page.css';

/** What a row can show of an entry; a value that is not a text shows as nothing. */
function textOf(entry: HostValue, key: string): string {
  const value = isMap(entry) ? readOptional(entry, key) : null;
  return typeof value === 'string' ? value : '';
}

function rowTexts(entry: HostValue): RowTexts {
  return {
    title: textOf(entry, 'serv'),
    subtitle: `${protocolText(textOf(entry, 'proto'))} ${textOf(entry, 'port')}`,
  };
}

/** The position of the row whose tile a click landed in. */
function tappedIndex(event: MouseEvent): number | null {
  const tile = event.target instanceof Element ? event.target.closest('.service-row__tile') : null;
  const row = tile?.parentElement;
  return row?.parentElement ? Array.prototype.indexOf.call(row.parentElement.children, row) : null;
}

/** The rows are drawn from one template whenever a new list arrives, not diffed one by one. */
function ServiceList({ state }: { readonly state: ServiceManagementPageState }) {
  const list = useRef<HTMLUListElement>(null);
  const entries = state.serviceList;
  const arrowImage = state.menuArrowImage;
  useLayoutEffect(() => {
    if (list.current) drawServiceRows(list.current, entries.map(rowTexts), arrowImage);
  }, [entries, arrowImage]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the clicks come from the row buttons, which keys press too
    <ul
      ref={list}
      class="service-list"
      onPointerDown={spreadInkRipple}
      onClick={(event) => {
        const index = tappedIndex(event);
        if (index !== null) state.navigateToAddModifyPage(state.serviceList[index] ?? null, index);
      }}
    />
  );
}

function EmptyView({
  state,
  context,
}: {
  state: ServiceManagementPageState;
  context: BuildContext;
}) {
  const texts = AppLocalizations.of(context);
  return (
    <div class="service-empty">
      <img class="service-empty__picture" src={state.emptyImage} alt="" width={137} height={150} />
      <p class={`service-empty__text ${ToviTextStyle.emptyTextText()}`}>
        <BreakableText text={texts.no_service} />
      </p>
      <button type="button" class="service-empty__add" onClick={() => state.onAddButtonPressed()}>
        <BreakableText text={texts.add_service} />
      </button>
    </div>
  );
}

function serviceListView(state: ServiceManagementPageState, context: BuildContext) {
  if (state.listIsEmpty) {
    return (
      <main class="service-list-screen">
        <EmptyView state={state} context={context} />
      </main>
    );
  }
  return (
    <main class="service-list-screen">
      <h1 class={`service-list__heading ${ToviTextStyle.portTypeTitleText()}`}>
        {AppLocalizations.of(context).custom_port}
      </h1>
      <ServiceList state={state} />
    </main>
  );
}

const createState = () => new ServiceManagementPageState(serviceListView);

export function ServiceManagementPage() {
  return <Stateful create={createState} props={{}} />;
}
