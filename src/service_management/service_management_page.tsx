import type { HostValue } from '../bridge/envelope';
import { isMap, readOptional } from '../bridge/readers';
import { protocolText } from '../service_management_add_modifiy/protocol_values';
import type { BuildContext } from '../toolkit/build_context';
import { Stateful } from '../toolkit/stateful';
import { ToviTextClass } from '../tovi_text_style';
import { inkButtonClass, spreadInkRipple } from './ink_ripple';
import { ServiceManagementPageState } from './service_management_page_state';
import './service_management_page.css';

/** What a row can show of an entry; a value that is not a text shows as nothing. */
function textOf(entry: HostValue, key: string): string {
  const value = isMap(entry) ? readOptional(entry, key) : null;
  return typeof value === 'string' ? value : '';
}

/** From this many rows on, rows off screen are neither laid out nor painted; below, it costs more than it saves. */
const deferredRowsFrom = 100;

// The same for every row, so a long list builds them once.
const tileClass = `${inkButtonClass} service-row__tile`;
const titleClass = `service-row__title ${ToviTextClass.listTitleText()}`;
const subtitleClass = `service-row__subtitle ${ToviTextClass.listSubTitleText()}`;

/**
 * A row is plain markup with as few attributes as its look allows, and no component or listener
 * of its own: a push of a long list costs little more than setting its markup.
 */
function serviceRow(entry: HostValue, index: number, arrowImage: string, deferred: boolean) {
  return (
    <li key={index} class={deferred ? 'service-row service-row--deferred' : 'service-row'}>
      <button type="button" class={tileClass}>
        <span>
          <span class={titleClass}>{textOf(entry, 'serv')}</span>
          <span class={subtitleClass}>
            {`${protocolText(textOf(entry, 'proto'))} ${textOf(entry, 'port')}`}
          </span>
        </span>
        <img src={arrowImage} alt="" />
      </button>
      <div class="service-row__divider" />
    </li>
  );
}

/** The position of the row whose tile a click landed in. */
function tappedIndex(event: MouseEvent): number | null {
  const tile = event.target instanceof Element ? event.target.closest('.service-row__tile') : null;
  const row = tile?.parentElement;
  return row?.parentElement ? Array.prototype.indexOf.call(row.parentElement.children, row) : null;
}

function EmptyView({
  state,
  context,
}: {
  state: ServiceManagementPageState;
  context: BuildContext;
}) {
  const texts = context.localizations;
  return (
    <div class="service-empty">
      <img class="service-empty__picture" src={state.emptyImage} alt="" width={137} height={150} />
      <p class={`service-empty__text ${ToviTextClass.emptyTextText()}`}>{texts.no_service}</p>
      <button type="button" class="service-empty__add" onClick={() => state.onAddButtonPressed()}>
        {texts.add_service}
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
  const deferred = state.serviceList.length >= deferredRowsFrom;
  return (
    <main class="service-list-screen">
      <h1 class={`service-list__heading ${ToviTextClass.portTypeTitleText()}`}>
        {context.localizations.custom_port}
      </h1>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the clicks come from the row buttons, which keys press too */}
      <ul
        class="service-list"
        onPointerDown={spreadInkRipple}
        onClick={(event) => {
          const index = tappedIndex(event);
          if (index !== null)
            state.navigateToAddModifyPage(state.serviceList[index] ?? null, index);
        }}
      >
        {state.serviceList.map((entry, index) =>
          serviceRow(entry, index, state.menuArrowImage, deferred),
        )}
      </ul>
    </main>
  );
}

const createState = () => new ServiceManagementPageState(serviceListView);

export function ServiceManagementPage() {
  return <Stateful create={createState} props={{}} />;
}
