import '../../src/toolkit/toolkit.css';
import './gallery.css';
import { type ComponentChildren, render } from 'preact';
import { useEffect, useId, useState } from 'preact/hooks';
import {
  EnsureVisibleWhenFocused,
  easeCurve,
} from '../../src/controls/ensure_visible_when_focused';
import { IpFormatter } from '../../src/controls/ip_formatter';
import { ToviDropDown } from '../../src/controls/tovi_drop_down';
import {
  type InputFormatter,
  type KeyboardType,
  type TextInputAction,
  ToviEditText,
} from '../../src/controls/tovi_text_field';
import { ToviTextStyle } from '../../src/controls/tovi_text_style';
import { WanServicePortFormatter } from '../../src/controls/wan_service_port_formatter';
import { AppLocalizations } from '../../src/l10n/app_localizations';
import { AppShell, type Platform } from '../../src/toolkit/app_shell';
import type { BuildContext } from '../../src/toolkit/build_context';
import { FocusHandle, FocusScopeHandle } from '../../src/toolkit/focus';
import { FocusScope } from '../../src/toolkit/focus_scope_view';
import { PreferredLocales } from '../../src/toolkit/preferred_locales';
import { TextController } from '../../src/toolkit/text_controller';
import { WindowMetrics, watchBrowserMetrics } from '../../src/toolkit/window_metrics';

const picture = (name: string) => new URL(`../../assets/images/${name}`, import.meta.url).href;
const arrowImage = picture('ic_dropdown_arrow_down_n.png');
const disabledArrowImage = picture('ic_dropdown_arrow_down_d.png');
const checkImage = picture('icons_check.png');

const galleryRoute = '/gallery';
const simulatedKeyboardHeight = 260;

const protocols = ['TCP + UDP', 'TCP', 'UDP', 'ESP'];
const longText = 'A text far longer than the control is wide, to show how it is cut or scrolled';

function dottedMask(bits: number): string {
  const mask = bits === 0 ? 0 : (0xffffffff << (32 - bits)) >>> 0;
  return [24, 16, 8, 0].map((shift) => (mask >>> shift) & 0xff).join('.');
}

const subnetMasks = Array.from({ length: 32 }, (_, index) => {
  const bits = 32 - index;
  return `${dottedMask(bits)} (/${bits})`;
});

function Sample({
  caption,
  error,
  children,
}: {
  readonly caption: string;
  readonly error?: string;
  readonly children: (ids: { caption: string; error?: string }) => ComponentChildren;
}) {
  const id = useId();
  const ids = { caption: `${id}-caption`, error: error ? `${id}-error` : undefined };
  return (
    <div class="gallery__sample">
      <span id={ids.caption} class={`gallery__caption ${ToviTextStyle.label()}`}>
        {caption}
      </span>
      {children(ids)}
      {error && (
        <p id={ids.error} class={`gallery__error ${ToviTextStyle.errorText()}`}>
          {error}
        </p>
      )}
    </div>
  );
}

interface FieldSampleProps {
  readonly caption: string;
  readonly text?: string;
  readonly error?: string;
  readonly enabled?: boolean;
  readonly formatters?: readonly InputFormatter[];
  readonly keyboardType?: KeyboardType;
  readonly inputAction?: TextInputAction;
  readonly keepVisible?: boolean;
}

function FieldSample({ caption, text = '', error, keepVisible, ...field }: FieldSampleProps) {
  const [controller] = useState(() => new TextController(text));
  const [focusHandle] = useState(() => new FocusHandle());
  useEffect(
    () => () => {
      controller.dispose();
      focusHandle.dispose();
    },
    [controller, focusHandle],
  );
  return (
    <Sample caption={caption} error={error}>
      {(ids) => {
        const control = (
          <ToviEditText
            focusHandle={focusHandle}
            textController={controller}
            hasError={error !== undefined}
            inputAction={field.inputAction ?? 'next'}
            enabled={field.enabled}
            inputFormatters={field.formatters}
            keyboardType={field.keyboardType}
            labelledBy={ids.caption}
            describedBy={ids.error}
          />
        );
        return keepVisible ? (
          <EnsureVisibleWhenFocused focusHandle={focusHandle} curve={easeCurve} duration={100}>
            {control}
          </EnsureVisibleWhenFocused>
        ) : (
          control
        );
      }}
    </Sample>
  );
}

interface DropDownSampleProps {
  readonly caption: string;
  readonly value: string;
  readonly items: readonly string[];
  readonly error?: string;
  readonly enabled?: boolean;
}

/** Stores each choice as the new value, as a screen does. */
function DropDownSample({ caption, value, items, error, enabled = true }: DropDownSampleProps) {
  const [selected, setSelected] = useState(value);
  return (
    <Sample caption={caption} error={error}>
      {(ids) => (
        <div class="gallery__drop-down-box">
          <ToviDropDown
            value={selected}
            items={items}
            arrowImage={arrowImage}
            disabledArrowImage={disabledArrowImage}
            checkImage={checkImage}
            onChanged={setSelected}
            enabled={enabled}
            hasError={error !== undefined}
            labelledBy={ids.caption}
            describedBy={ids.error}
          />
        </div>
      )}
    </Sample>
  );
}

const styles: ReadonlyArray<readonly [string, string]> = [
  ['errorText', ToviTextStyle.errorText()],
  ['operationModeDescription', ToviTextStyle.operationModeDescription()],
  ['label', ToviTextStyle.label()],
  ['emptyTextText', ToviTextStyle.emptyTextText()],
  ['portTypeTitleText', ToviTextStyle.portTypeTitleText()],
  ['listTitleText', ToviTextStyle.listTitleText()],
  ['listSubTitleText', ToviTextStyle.listSubTitleText()],
  ['remindTextText', ToviTextStyle.remindTextText()],
  ['textField(true)', ToviTextStyle.textField(true)],
  ['textField(false)', ToviTextStyle.textField(false)],
];

const addressFilter = [new IpFormatter(false)];
const addressListFilter = [new IpFormatter(true)];
const portListFilter = [new WanServicePortFormatter()];

function Section({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ComponentChildren;
}) {
  return (
    <section class="gallery__section">
      <h2 class="gallery__heading">{title}</h2>
      {children}
    </section>
  );
}

function GalleryPage({
  context,
  simulateKeyboard,
}: {
  readonly context: BuildContext;
  readonly simulateKeyboard?: (height: number | null) => void;
}) {
  const [scope] = useState(() => new FocusScopeHandle());
  const [keyboardShown, setKeyboardShown] = useState(false);
  const toggleKeyboard = () => {
    simulateKeyboard?.(keyboardShown ? null : simulatedKeyboardHeight);
    setKeyboardShown(!keyboardShown);
  };
  // Like a screen, the gallery keeps its scrolling area above the on-screen keyboard.
  const keyboard = context.metrics.viewInsets.bottom;
  return (
    <FocusScope handle={scope}>
      <main class="gallery" style={{ height: `calc(100vh - ${keyboard}px)` }}>
        {simulateKeyboard && (
          <div class="gallery__keyboard">
            <button type="button" aria-pressed={keyboardShown} onClick={toggleKeyboard}>
              Simulated keyboard
            </button>
          </div>
        )}
        <Section title="Text styles">
          {styles.map(([name, className]) => (
            <p key={name} class="gallery__style">
              <span class={className}>{name}</span>
            </p>
          ))}
        </Section>
        <Section title="Text fields">
          <FieldSample
            caption="Enabled, empty, address filter"
            formatters={addressFilter}
            keyboardType="number"
          />
          <FieldSample
            caption="Enabled"
            text="192.168.0.1"
            formatters={addressFilter}
            keyboardType="number"
          />
          <FieldSample
            caption="In error"
            text="192.168.0.300"
            error="Invalid IP address"
            formatters={addressFilter}
            keyboardType="number"
          />
          <FieldSample caption="Disabled" text="10.0.0.1" enabled={false} />
          <FieldSample
            caption="Disabled, in error"
            text="10.0.0.1"
            enabled={false}
            error="Invalid IP address"
          />
          <FieldSample
            caption="Address list (comma allowed)"
            text="8.8.8.8,1.1.1.1"
            formatters={addressListFilter}
            keyboardType="number"
          />
          <FieldSample
            caption="Port list, phone keyboard"
            text="80,443,1000-2000"
            formatters={portListFilter}
            keyboardType="phone"
          />
          <FieldSample caption="Long text, done action" text={longText} inputAction="done" />
        </Section>
        <Section title="Drop-downs">
          <DropDownSample caption="Enabled" value="TCP" items={protocols} />
          <DropDownSample
            caption="In error"
            value="ESP"
            items={protocols}
            error="ESP is used by another entry"
          />
          <DropDownSample caption="Disabled" value="UDP" items={protocols} enabled={false} />
          <DropDownSample
            caption="Disabled, in error"
            value="UDP"
            items={protocols}
            enabled={false}
            error="Not allowed"
          />
          <DropDownSample caption="Value not in the list" value="ICMP" items={protocols} />
          <DropDownSample caption="Long value" value={longText} items={[longText, 'TCP']} />
          <DropDownSample caption="Equal entries" value="TCP" items={['TCP', 'UDP', 'TCP']} />
          <DropDownSample caption="No entries" value="TCP" items={[]} />
          <DropDownSample
            caption="32 subnet masks"
            value={subnetMasks[8] ?? ''}
            items={subnetMasks}
          />
        </Section>
        <Section title="Kept visible when focused">
          <FieldSample caption="Service name" keepVisible />
          <FieldSample
            caption="WAN service port"
            formatters={portListFilter}
            keyboardType="phone"
            keepVisible
          />
          <FieldSample caption="Description" inputAction="done" keepVisible />
        </Section>
      </main>
    </FocusScope>
  );
}

/** Every shared control in each of its states, in a shell like the module's. */
export function GalleryApp({
  platform,
  simulateKeyboard,
}: {
  readonly platform: Platform;
  readonly simulateKeyboard?: (height: number | null) => void;
}) {
  return (
    <AppShell
      platform={platform}
      title="Controls gallery"
      initialRoute={galleryRoute}
      routes={{
        [galleryRoute]: (context) => (
          <GalleryPage context={context} simulateKeyboard={simulateKeyboard} />
        ),
      }}
      supportedLocales={AppLocalizations.supportedLocales}
      localizationsDelegate={AppLocalizations.delegate}
    />
  );
}

const root = document.getElementById('gallery');
if (root) {
  const metrics = new WindowMetrics();
  const watch = watchBrowserMetrics(metrics, window);
  const platform: Platform = { metrics, preferredLocales: PreferredLocales.ofWindow(window) };
  render(<GalleryApp platform={platform} simulateKeyboard={watch.simulateKeyboard} />, root);
}
