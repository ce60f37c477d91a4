import { type ComponentChildren, render } from 'preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import '../../src/toolkit/toolkit.css';
import { ToviDropDown, type ToviDropDownProps } from '../../src/controls/tovi_drop_down';
import { ToviEditText } from '../../src/controls/tovi_text_field';
import { AppLocalizations } from '../../src/l10n/app_localizations';
import { AppShell } from '../../src/toolkit/app_shell';
import type { BuildContext } from '../../src/toolkit/build_context';
import { currentFocus, FocusHandle } from '../../src/toolkit/focus';
import { PreferredLocales } from '../../src/toolkit/preferred_locales';
import { TextController } from '../../src/toolkit/text_controller';
import { WindowMetrics } from '../../src/toolkit/window_metrics';
import { pixelAt, tapAt } from './support/touch_and_pixels';

const arrowImage = 'assets/images/ic_dropdown_arrow_down_n.png';
const disabledArrowImage = 'assets/images/ic_dropdown_arrow_down_d.png';
const checkImage = 'assets/images/icons_check.png';
const protocols = ['TCP + UDP', 'TCP', 'UDP', 'ESP'];
const pageRoute = '/page';

const hosts: HTMLElement[] = [];

afterEach(() => {
  for (const host of hosts.splice(0)) {
    render(null, host);
    host.remove();
  }
});

/** Shows `page` as the one route of an application shell; returns the page's build context. */
function showInShell(page: () => ComponentChildren): BuildContext {
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(host);
  hosts.push(host);
  let context: BuildContext | null = null;
  render(
    <AppShell
      platform={{
        metrics: new WindowMetrics(),
        preferredLocales: new PreferredLocales(() => ['en']),
      }}
      title="controls"
      initialRoute={pageRoute}
      routes={{
        [pageRoute]: (pageContext) => {
          context = pageContext;
          return page();
        },
      }}
      supportedLocales={AppLocalizations.supportedLocales}
      localizationsDelegate={AppLocalizations.delegate}
    />,
    host,
  );
  if (!context) throw new Error('the page was not built');
  return context;
}

interface Selector {
  readonly chosen: string[];
  readonly context: BuildContext;
  readonly button: () => HTMLButtonElement;
  readonly menu: () => HTMLElement | null;
  readonly options: () => HTMLElement[];
}

type SelectorProps = Partial<Omit<ToviDropDownProps, 'onChanged'>> & {
  readonly around: (dropDown: ComponentChildren) => ComponentChildren;
  readonly chosen: string[];
};

/** A screen that stores each choice as the drop-down's new value, as the screens do. */
function SelectorScreen({ around, chosen, ...props }: SelectorProps) {
  const [value, setValue] = useState(props.value ?? 'TCP');
  return (
    <div style={{ padding: '300px 16px 0' }}>
      <span id="caption">Protocol</span>
      {around(
        <div style={{ height: '50px' }}>
          <ToviDropDown
            items={protocols}
            arrowImage={arrowImage}
            disabledArrowImage={disabledArrowImage}
            checkImage={checkImage}
            enabled
            hasError={false}
            labelledBy="caption"
            {...props}
            value={value}
            onChanged={(text) => {
              chosen.push(text);
              setValue(text);
            }}
          />
        </div>,
      )}
    </div>
  );
}

/** A drop-down that the function handed to `expose` disables, as a host call may. */
function DisablingSelector({
  chosen,
  expose,
}: {
  readonly chosen: string[];
  readonly expose: (disable: () => void) => void;
}) {
  const [enabled, setEnabled] = useState(true);
  expose(() => setEnabled(false));
  return (
    <div style={{ height: '50px' }}>
      <ToviDropDown
        value="TCP"
        items={protocols}
        arrowImage={arrowImage}
        disabledArrowImage={disabledArrowImage}
        checkImage={checkImage}
        onChanged={(text) => chosen.push(text)}
        enabled={enabled}
        hasError={false}
      />
    </div>
  );
}

function showSelector(
  props: Partial<Omit<ToviDropDownProps, 'onChanged'>> = {},
  around: (dropDown: ComponentChildren) => ComponentChildren = (dropDown) => dropDown,
): Selector {
  const chosen: string[] = [];
  const context = showInShell(() => <SelectorScreen {...props} around={around} chosen={chosen} />);
  const button = () => {
    const found = document.querySelector<HTMLButtonElement>('button[aria-haspopup="listbox"]');
    if (!found) throw new Error('no drop-down drawn');
    return found;
  };
  const menu = () => document.querySelector<HTMLElement>('[role="listbox"]');
  const options = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')];
  return { chosen, context, button, menu, options };
}

async function settle(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

function checked(options: HTMLElement[]): boolean[] {
  return options.map((option) => option.querySelector('img') !== null);
}

describe('ToviDropDown face', () => {
  it.each([
    {
      enabled: true,
      hasError: false,
      outline: 'rgb(158, 158, 158)',
      text: 'rgb(47, 47, 47)',
      arrow: arrowImage,
    },
    {
      enabled: true,
      hasError: true,
      outline: 'rgb(208, 2, 27)',
      text: 'rgb(47, 47, 47)',
      arrow: arrowImage,
    },
    {
      enabled: false,
      hasError: false,
      outline: 'rgb(158, 158, 158)',
      text: 'rgb(174, 174, 174)',
      arrow: disabledArrowImage,
    },
    {
      enabled: false,
      hasError: true,
      outline: 'rgb(208, 2, 27)',
      text: 'rgb(174, 174, 174)',
      arrow: disabledArrowImage,
    },
  ])('enabled $enabled, error $hasError: outline $outline, text $text', (row) => {
    const { button } = showSelector({ enabled: row.enabled, hasError: row.hasError });
    const outline = button().closest('.tovi-outline') as HTMLElement;
    const face = button().querySelector('span') as HTMLElement;

    expect(getComputedStyle(outline).boxShadow).toBe(`${row.outline} 0px 0px 1px 1px`);
    expect(getComputedStyle(button().parentElement as HTMLElement).backgroundColor).toBe(
      'rgb(255, 255, 255)',
    );
    expect(getComputedStyle(face).color).toBe(row.text);
    expect([getComputedStyle(face).fontSize, getComputedStyle(face).fontWeight]).toEqual([
      '16px',
      '400',
    ]);
    expect(button().querySelector('img')?.getAttribute('src')).toBe(row.arrow);
  });

  it('fills a 40 high box with the text at the leading edge and the 40×40 arrow 10 from the end', () => {
    const { button } = showSelector();
    const box = (button().closest('.tovi-outline') as HTMLElement).getBoundingClientRect();
    const text = (button().querySelector('span') as HTMLElement).getBoundingClientRect();
    const arrow = (button().querySelector('img') as HTMLElement).getBoundingClientRect();

    expect([box.width, box.height]).toEqual([328, 40]);
    expect(text.left - box.left).toBe(15);
    expect([arrow.width, arrow.height]).toEqual([40, 40]);
    expect(box.right - arrow.right).toBe(10);
    expect(arrow.top).toBe(box.top);
  });

  it.each([
    { name: 'a value that is not among the items', value: 'ICMP' },
    {
      name: 'a long value, cut short before the arrow',
      value: 'A service protocol name far too long for the box',
    },
  ])('shows $name', ({ value }) => {
    const { button } = showSelector({ value });
    const face = button().querySelector('span') as HTMLElement;
    const arrow = (button().querySelector('img') as HTMLElement).getBoundingClientRect();
    expect(face.textContent).toBe(value);
    expect(face.getBoundingClientRect().right).toBeLessThanOrEqual(arrow.left);
  });

  it('is a button named by its caption and its value that announces a list box', () => {
    const { button } = showSelector({ describedBy: 'protocol-error' });
    const labelIds = button().getAttribute('aria-labelledby')?.split(' ') ?? [];

    expect(labelIds.map((id) => document.getElementById(id)?.textContent)).toEqual([
      'Protocol',
      'TCP',
    ]);
    expect(button().getAttribute('aria-haspopup')).toBe('listbox');
    expect(button().getAttribute('aria-expanded')).toBe('false');
    expect(button().getAttribute('aria-describedby')).toBe('protocol-error');
  });
});

describe('ToviDropDown menu', () => {
  it('opens on a tap over the button, in line with it, at elevation 16', async () => {
    const { button, menu, options } = showSelector({ value: 'UDP' });
    await userEvent.click(button());
    const list = menu() as HTMLElement;
    const buttonBox = button().getBoundingClientRect();
    const menuBox = list.getBoundingClientRect();
    const selected = (options()[2] as HTMLElement).getBoundingClientRect();

    expect(button().getAttribute('aria-expanded')).toBe('true');
    expect(button().getAttribute('aria-controls')).toBe(list.id);
    expect(options().map((option) => option.textContent)).toEqual(protocols);
    expect([menuBox.left, menuBox.width]).toEqual([buttonBox.left, buttonBox.width]);
    // Like a native menu, the selected entry lies over the button.
    expect(
      Math.abs((selected.top + selected.bottom) / 2 - (buttonBox.top + buttonBox.bottom) / 2),
    ).toBeLessThan(1);
    expect(getComputedStyle(list).boxShadow).toBe(
      'rgba(0, 0, 0, 0.2) 0px 8px 10px -5px, rgba(0, 0, 0, 0.14) 0px 16px 24px 2px, rgba(0, 0, 0, 0.12) 0px 6px 30px 5px',
    );
  });

  it('draws every entry with 15 of inset in the enabled text look and the 24×24 check on the selected one', async () => {
    const { button, options } = showSelector({ value: 'UDP', enabled: true });
    await userEvent.click(button());
    const entry = options()[2] as HTMLElement;
    const check = entry.querySelector('img') as HTMLImageElement;
    const entryBox = entry.getBoundingClientRect();
    const checkBox = check.getBoundingClientRect();

    expect(checked(options())).toEqual([false, false, true, false]);
    expect(options().map((option) => option.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    expect(check.getAttribute('src')).toBe(checkImage);
    expect([checkBox.width, checkBox.height]).toEqual([24, 24]);
    expect(entryBox.right - checkBox.right).toBe(15);
    for (const option of options()) {
      const text = option.querySelector('span') as HTMLElement;
      expect(text.getBoundingClientRect().left - option.getBoundingClientRect().left).toBe(15);
      expect(getComputedStyle(text).color).toBe('rgb(47, 47, 47)');
      expect(getComputedStyle(text).fontSize).toBe('16px');
    }
  });

  it.each([
    {
      name: 'a value not among the items checks no entry',
      value: 'ICMP',
      items: protocols,
      check: [false, false, false, false],
    },
    {
      name: 'equal entries are all checked',
      value: 'TCP',
      items: ['TCP', 'UDP', 'TCP'],
      check: [true, false, true],
    },
  ])('$name', async ({ value, items, check }) => {
    const { button, options } = showSelector({ value, items });
    await userEvent.click(button());
    expect(checked(options())).toEqual(check);
    expect(options().map((option) => option.getAttribute('aria-selected') === 'true')).toEqual(
      check,
    );
  });

  it.each([
    { name: 'another entry', value: 'TCP', pick: 3, chosen: ['ESP'] },
    { name: 'the selected entry again', value: 'TCP', pick: 1, chosen: ['TCP'] },
  ])(
    'choosing $name calls onChanged with its text, closes and leaves the focus on the button',
    async ({ value, pick, chosen: expected }) => {
      const { button, menu, options, chosen } = showSelector({ value });
      await userEvent.click(button());
      await userEvent.click(options()[pick] as HTMLElement);
      await settle();

      expect(chosen).toEqual(expected);
      expect(menu()).toBeNull();
      expect(button().getAttribute('aria-expanded')).toBe('false');
      expect(document.activeElement).toBe(button());
      expect(currentFocus()?.skipTraversal).toBe(true);
      expect(button().querySelector('span')?.textContent).toBe(expected[0]);
    },
  );

  it.each([
    {
      name: 'a tap outside it',
      dismiss: () => userEvent.click(document.body, { position: { x: 5, y: 5 } }),
    },
    { name: 'Escape', dismiss: () => userEvent.keyboard('{Escape}') },
  ])('closed by $name, calls nothing', async ({ dismiss }) => {
    const { button, menu, chosen } = showSelector();
    await userEvent.click(button());
    await dismiss();
    await settle();

    expect(menu()).toBeNull();
    expect(chosen).toEqual([]);
    expect(button().getAttribute('aria-expanded')).toBe('false');
  });

  it.each([
    { name: 'a finger', tap: tapAt },
    {
      name: 'a mouse',
      tap: (x: number, y: number) => userEvent.click(document.body, { position: { x, y } }),
    },
  ])(
    'closed by a tap of $name on a text field outside it, gives the field nothing and the button the focus',
    async ({ tap }) => {
      const fieldFocus = new FocusHandle();
      const { button, menu, chosen } = showSelector({}, (dropDown) => (
        <>
          {dropDown}
          <div style={{ marginTop: '120px' }}>
            <ToviEditText
              focusHandle={fieldFocus}
              textController={new TextController()}
              hasError={false}
              inputAction="done"
            />
          </div>
        </>
      ));
      await userEvent.click(button());
      const field = (document.querySelector('input') as HTMLInputElement).getBoundingClientRect();
      const list = (menu() as HTMLElement).getBoundingClientRect();
      expect(field.top).toBeGreaterThan(list.bottom);
      await tap(field.left + 30, field.top + 20);
      await settle();

      expect(menu()).toBeNull();
      expect(chosen).toEqual([]);
      expect(fieldFocus.hasFocus).toBe(false);
      expect(document.activeElement).toBe(button());
    },
  );

  it('paints over what the page raises with a z-index', async () => {
    const { button, options } = showSelector({ value: 'TCP' }, (dropDown) => (
      <>
        {dropDown}
        <div
          class="raised"
          style={{ position: 'relative', zIndex: 1, height: '100px', background: 'rgb(255, 0, 0)' }}
        />
      </>
    ));
    await userEvent.click(button());
    const raised = (document.querySelector('.raised') as HTMLElement).getBoundingClientRect();
    const entry = (options()[3] as HTMLElement).getBoundingClientRect();
    // A spot of the last entry, left of its text, that lies over the raised box.
    const x = entry.left + 5;
    const y = (Math.max(entry.top, raised.top) + Math.min(entry.bottom, raised.bottom)) / 2;
    expect(y).toBeGreaterThan(raised.top);
    expect(y).toBeLessThan(entry.bottom);

    expect(await pixelAt(x, y)).toEqual([255, 255, 255, 255]);
  });

  it('lets no text of its entries be selected, as a press held and dragged over them would', async () => {
    const { button, menu, options } = showSelector();
    await userEvent.click(button());
    const [from, to] = options()
      .slice(0, 2)
      .map((option) => (option.querySelector('span') as HTMLElement).getBoundingClientRect());
    const session = cdp();
    const mouse = (
      type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
      box: DOMRect | undefined,
    ) =>
      session.send('Input.dispatchMouseEvent', {
        type,
        x: (box?.left ?? 0) + 2,
        y: (box?.top ?? 0) + (box?.height ?? 0) / 2,
        button: 'left',
        buttons: type === 'mouseReleased' ? 0 : 1,
        clickCount: 1,
      });
    await mouse('mousePressed', from);
    await mouse('mouseMoved', to);
    await mouse('mouseReleased', to);

    expect(menu()).not.toBeNull();
    expect(document.getSelection()?.toString()).toBe('');
  });

  it('is a route of the navigator, so popping back to the page closes it', async () => {
    const { button, menu, chosen, context } = showSelector();
    await userEvent.click(button());
    expect(context.navigator.top.kind).toBe('popup');
    context.navigator.popUntil(pageRoute);
    await settle();

    expect(menu()).toBeNull();
    expect(chosen).toEqual([]);
  });

  it.each([
    {
      name: 'a click that focuses the button, as in Chromium',
      open: (b: HTMLElement) => userEvent.click(b),
    },
    {
      // WebKit leaves a tapped button unfocused; the drop-down must take the focus itself.
      name: 'a click that leaves the focus where it was, as in WebKit',
      open: async (b: HTMLElement) => b.click(),
    },
  ])('takes the focus from a text field before its menu shows, on $name', async ({ open }) => {
    const fieldFocus = new FocusHandle();
    const heard: { readonly focused: boolean; readonly menuShown: boolean }[] = [];
    fieldFocus.addListener(() =>
      heard.push({
        focused: fieldFocus.hasFocus,
        menuShown: document.querySelector('[role="listbox"]') !== null,
      }),
    );
    const { button, menu } = showSelector({}, (dropDown) => (
      <>
        <ToviEditText
          focusHandle={fieldFocus}
          textController={new TextController()}
          hasError={false}
          inputAction="next"
        />
        {dropDown}
      </>
    ));
    await userEvent.click(document.querySelector('input') as HTMLInputElement);
    await open(button());
    await settle();

    // The field's loss is heard (its checks sent, its keyboard closing) before the menu is there.
    expect(heard).toEqual([
      { focused: true, menuShown: false },
      { focused: false, menuShown: false },
    ]);
    expect(menu()).not.toBeNull();
    expect(document.activeElement?.getAttribute('role')).toBe('option');
  });

  it('follows its button when the page that slid in with it comes to rest', async () => {
    const keyframes = document.createElement('style');
    keyframes.textContent = '@keyframes slide-in { from { transform: translateX(120px); } }';
    document.head.append(keyframes);
    const { button, menu } = showSelector({}, (dropDown) => (
      // Long enough that the menu opens mid-slide on a busy machine; the test moves it on.
      <div style={{ animation: 'slide-in 60s linear' }}>{dropDown}</div>
    ));
    const ended = new Promise((done) =>
      document.addEventListener('animationend', done, { once: true }),
    );
    const [slide] = document.getAnimations();
    button().click();
    await expect.poll(menu).not.toBeNull();
    // Half the slide passes at once, however long the menu took to open.
    if (slide) slide.currentTime = 30_000;
    const list = menu() as HTMLElement;
    expect(list.getBoundingClientRect().left).toBeGreaterThan(
      button().getBoundingClientRect().left + 20,
    );
    slide?.finish();
    await ended;
    await settle();
    expect(list.getBoundingClientRect().left).toBe(button().getBoundingClientRect().left);
    keyframes.remove();
  });

  it('keeps a long list within the window, scrolled to the selected entry', async () => {
    const masks = Array.from({ length: 32 }, (_, bits) => `mask /${32 - bits}`);
    const { button, menu, options } = showSelector({ items: masks, value: 'mask /8' });
    await userEvent.click(button());
    const list = menu() as HTMLElement;
    const box = list.getBoundingClientRect();
    const selected = (options()[24] as HTMLElement).getBoundingClientRect();

    expect(box.top).toBeGreaterThanOrEqual(48);
    expect(box.bottom).toBeLessThanOrEqual(window.innerHeight - 48);
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    expect(selected.top).toBeGreaterThanOrEqual(box.top);
    expect(selected.bottom).toBeLessThanOrEqual(box.bottom);
  });

  it('hands the screen no choice once a rebuild has disabled it while the menu was open', async () => {
    const chosen: string[] = [];
    let disable = () => {};
    showInShell(() => (
      <DisablingSelector
        chosen={chosen}
        expose={(disabling) => {
          disable = disabling;
        }}
      />
    ));
    await userEvent.click(document.querySelector('button') as HTMLButtonElement);
    disable();
    await settle();
    await userEvent.click(
      document.querySelectorAll<HTMLElement>('[role="option"]')[3] as HTMLElement,
    );
    await settle();

    expect(document.querySelector('[role="listbox"]')).toBeNull();
    expect(chosen).toEqual([]);
  });

  it('closes when the drop-down leaves the page', async () => {
    const { button, menu, context } = showSelector();
    await userEvent.click(button());
    const host = hosts[0] as HTMLElement;
    render(null, host);
    expect(menu()).toBeNull();
    expect(context.navigator.routes).toHaveLength(1);
  });
});

describe('ToviDropDown when it cannot be used', () => {
  it.each([
    { name: 'disabled', props: { enabled: false } },
    { name: 'without entries', props: { items: [] } },
  ])(
    '$name: shows its value, opens nothing and leaves the focus where it was',
    async ({ props }) => {
      const fieldFocus = new FocusHandle();
      const { button, menu, chosen } = showSelector({ value: 'TCP', ...props }, (dropDown) => (
        <>
          <ToviEditText
            focusHandle={fieldFocus}
            textController={new TextController()}
            hasError={false}
            inputAction="next"
          />
          {dropDown}
        </>
      ));
      await userEvent.click(document.querySelector('input') as HTMLInputElement);
      await userEvent.click(button(), { force: true });
      await settle();

      expect(button().textContent).toBe('TCP');
      expect(menu()).toBeNull();
      expect(fieldFocus.hasFocus).toBe(true);
      expect(button().getAttribute('aria-disabled')).toBe('true');
      expect(button().getAttribute('aria-expanded')).toBe('false');
      expect(chosen).toEqual([]);
    },
  );

  it('is left out of the Tab order while disabled', async () => {
    showSelector({ enabled: false }, (dropDown) => (
      <>
        <input aria-label="before" />
        {dropDown}
        <input aria-label="after" />
      </>
    ));
    (document.querySelector('[aria-label="before"]') as HTMLInputElement).focus();
    await userEvent.tab();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('after');
  });
});

describe('ToviDropDown from a hardware keyboard', () => {
  it.each([
    { key: '{Enter}', name: 'Enter' },
    { key: ' ', name: 'Space' },
    { key: '{ArrowDown}', name: 'Down' },
    { key: '{ArrowUp}', name: 'Up' },
  ])('opens with $name on the selected entry; arrows move, Enter chooses', async ({ key }) => {
    const { button, menu, chosen } = showSelector({ value: 'TCP' });
    button().focus();
    await userEvent.keyboard(key);
    await settle();
    expect(menu()).not.toBeNull();
    // The button reads "TCP" too: the focus must be on the entry.
    expect(document.activeElement?.getAttribute('role')).toBe('option');
    expect(document.activeElement?.textContent).toBe('TCP');

    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowUp}{ArrowDown}');
    expect(document.activeElement?.textContent).toBe('ESP');
    await userEvent.keyboard('{Enter}');
    await settle();

    expect(chosen).toEqual(['ESP']);
    expect(menu()).toBeNull();
    expect(document.activeElement).toBe(button());
  });

  // Mostly from "TCP", the second of four entries, so that a key that lands one off shows; from
  // either end, a key past it must leave the entry that Enter chooses, not only the focus, there.
  it.each([
    { value: 'TCP', keys: '{Home}', active: 'TCP + UDP' },
    { value: 'TCP', keys: '{End}', active: 'ESP' },
    { value: 'TCP', keys: '{ArrowDown}', active: 'UDP' },
    { value: 'TCP', keys: '{ArrowUp}', active: 'TCP + UDP' },
    { value: 'TCP', keys: '{End}{Home}', active: 'TCP + UDP' },
    { value: 'TCP', keys: '{Home}{End}', active: 'ESP' },
    { value: 'TCP + UDP', keys: '{ArrowUp}', active: 'TCP + UDP' },
    { value: 'TCP + UDP', keys: '{ArrowUp}{ArrowDown}', active: 'TCP' },
    { value: 'TCP + UDP', keys: '{Home}{ArrowUp}{ArrowUp}{ArrowDown}', active: 'TCP' },
    { value: 'ESP', keys: '{ArrowDown}', active: 'ESP' },
    { value: 'ESP', keys: '{ArrowDown}{ArrowUp}', active: 'UDP' },
    { value: 'ESP', keys: '{End}{ArrowDown}{ArrowDown}{ArrowUp}', active: 'UDP' },
  ])(
    'from $value, $keys moves to $active, and Enter then chooses it',
    async ({ value, keys, active }) => {
      const { button, menu, chosen } = showSelector({ value });
      button().focus();
      await userEvent.keyboard('{Enter}');
      await settle();
      await userEvent.keyboard(keys);
      await settle();
      expect(menu()).not.toBeNull();
      expect(document.activeElement?.textContent).toBe(active);
      expect(chosen).toEqual([]);

      await userEvent.keyboard('{Enter}');
      await settle();
      expect(chosen).toEqual([active]);
      expect(menu()).toBeNull();
    },
  );

  it.each([
    { key: '{Enter}', chosen: ['UDP'] },
    { key: ' ', chosen: ['UDP'] },
    { key: '{Escape}', chosen: [] },
    { key: '{Tab}', chosen: [] },
    { key: '{Shift>}{Tab}{/Shift}', chosen: [] },
  ])(
    '$key on an entry moved to closes the menu and hands the screen $chosen',
    async ({ key, chosen: expected }) => {
      const { button, menu, chosen } = showSelector({ value: 'TCP' });
      button().focus();
      await userEvent.keyboard('{Enter}');
      await settle();
      await userEvent.keyboard('{ArrowDown}');
      await userEvent.keyboard(key);
      await settle();

      expect(menu()).toBeNull();
      expect(chosen).toEqual(expected);
      expect(button().getAttribute('aria-expanded')).toBe('false');
      expect(document.activeElement).toBe(button());
    },
  );

  it('moves once per key when keys arrive faster than it redraws', async () => {
    const { button, chosen } = showSelector({ value: 'TCP + UDP' });
    button().focus();
    await userEvent.keyboard('{Enter}');
    await settle();
    const entry = document.activeElement as HTMLElement;
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp']) {
      entry.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    }
    expect(document.activeElement?.textContent).toBe('UDP');
    await userEvent.keyboard('{Enter}');
    await settle();
    expect(chosen).toEqual(['UDP']);
  });

  it('closes with Escape and gives the focus back to the button', async () => {
    const { button, menu, chosen } = showSelector();
    button().focus();
    await userEvent.keyboard('{Enter}');
    await settle();
    await userEvent.keyboard('{Escape}');
    await settle();

    expect(menu()).toBeNull();
    expect(chosen).toEqual([]);
    expect(document.activeElement).toBe(button());
  });

  it('is skipped by the next action of the text field before it', async () => {
    const first = new FocusHandle();
    const second = new FocusHandle();
    const field = (handle: FocusHandle) => (
      <ToviEditText
        focusHandle={handle}
        textController={new TextController()}
        hasError={false}
        inputAction="next"
      />
    );
    showSelector({}, (dropDown) => (
      <>
        {field(first)}
        {dropDown}
        {field(second)}
      </>
    ));
    first.requestFocus();
    await userEvent.keyboard('{Enter}');
    expect(second.hasFocus).toBe(true);
  });
});
