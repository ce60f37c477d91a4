import type { HostValue } from '../bridge/envelope';
import { isMap, readOptional } from '../bridge/readers';
import { protocolText } from '../service_management_add_modifiy/protocol_values';
import type { BuildContext } from '../toolkit/build_context';
import { Stateful } from '../toolkit/stateful';
import { ToviTextClass } from '../tovi_text_style';
import { InkButton } from './ink_ripple';
import { ServiceManagementPageState } from './service_management_page_state';
import './service_management_page.css';

/** What a row can show of an entry; a value that is not a text shows as nothing. */
function textOf(entry: HostValue, key: string): string {
  const value = isMap(entry) ? readOptional(entry, key) : null;
  return typeof value === 'string' ? value : '';
}

function ServiceRow({
  entry,
  arrowImage,
  onTap,
}: {
  readonly entry: HostValue;
  readonly arrowImage: string;
  readonly onTap: () => void;
}) {
  return (
    <li class="service-row">
      <InkButton class="service-row__tile" onClick={onTap}>
        <span class="service-row__texts">
          <span class={`service-row__title ${ToviTextClass.listTitleText()}`}>
            {textOf(entry, 'serv')}
          </span>
          <span class={`service-row__subtitle ${ToviTextClass.listSubTitleText()}`}>
            {`${protocolText(textOf(entry, 'proto'))} ${textOf(entry, 'port')}`}
          </span>
        </span>
        <img class="service-row__arrow" src={arrowImage} alt="" width={24} height={24} />
      </InkButton>
      <div class="service-row__divider" />
    </li>
  );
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
  return (
    <main class="service-list-screen">
      <h1 class={`service-list__heading ${ToviTextClass.portTypeTitleText()}`}>
        {context.localizations.custom_port}
      </h1>
      <ul class="service-list">
        {state.serviceList.map((entry, index) => (
          <ServiceRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the host's list has no stable ids
            key={index}
            entry={entry}
            arrowImage={state.menuArrowImage}
            onTap={() => state.navigateToAddModifyPage(entry, index)}
          />
        ))}
      </ul>
    </main>
  );
}

const createState = () => new ServiceManagementPageState(serviceListView);

export function ServiceManagementPage() {
  return <Stateful create={createState} props={{}} />;
}
