import { BreakableText } from '../toolkit/breakable_text';
// The palette the controls draw with, light and dark, is the toolkit's.
import '../toolkit/toolkit.css';
import './controls.css';
import type { JSX } from 'preact';
import { useContext, useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BuildContextScope } from '../toolkit/build_context';
import { FocusHandle, keepFocusOnPress } from '../toolkit/focus';
import { useFocusBinding } from '../toolkit/focus_scope_view';
import { PopupRoute } from '../toolkit/navigator';
import { nearestRevealOffset } from '../toolkit/scrolling';
import type { WindowMetrics } from '../toolkit/window_metrics';
import { ToviOutlinedBox } from './tovi_text_field';
import { ToviTextStyle } from './tovi_text_style';
import { useMenuPlacement } from './use_menu_placement';

/** `Item` is the type of the entries' texts, so a screen gets back the type it listed. */
export interface ToviDropDownProps<Item extends string = string> {
  readonly value: string;
  readonly items: readonly Item[];
  readonly arrowImage: string;
  readonly disabledArrowImage: string;
  readonly checkImage: string;
  readonly onChanged: (text: Item) => void;
  readonly enabled: boolean;
  readonly hasError: boolean;
  readonly labelledBy?: string;
  readonly describedBy?: string;
}

const menuRouteName = 'drop-down menu';

/**
 * The key pressed, by its place on the keyboard where the engine leaves it unidentified:
 * WebKitGTK does so for Tab with Shift held.
 */
function keyOf(event: KeyboardEvent): string {
  return event.key === 'Unidentified' ? event.code : event.key;
}

interface MenuProps {
  readonly id: string;
  readonly items: readonly string[];
  readonly value: string;
  readonly checkImage: string;
  /** The button the menu lines up with. */
  readonly anchor: HTMLElement;
  /** The caption's text. */
  readonly label?: string;
  readonly metrics: WindowMetrics;
  readonly onChoose: (index: number) => void;
  readonly onDismiss: () => void;
}

/** The open menu: a list box over the button, operable by touch and by a hardware keyboard. */
function Menu({
  id,
  items,
  value,
  checkImage,
  anchor,
  label,
  metrics,
  onChoose,
  onDismiss,
}: MenuProps) {
  const list = useRef<HTMLDivElement>(null);
  const selectedIndex = items.indexOf(value);
  const [active, setActive] = useState(Math.max(selectedIndex, 0));
  // Keys read the entry moved to last, not the one last drawn: two keys may land before a redraw.
  const activeNow = useRef(active);
  useMenuPlacement(list, anchor, selectedIndex, metrics);

  const focusEntry = (index: number) => {
    const element = list.current;
    const entry = element?.children[index];
    if (!element || !(entry instanceof HTMLElement)) return;
    entry.focus({ preventScroll: true });
    const offset = nearestRevealOffset(element, entry);
    if (offset !== null) element.scrollTop = offset;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the entry first shown active
  useLayoutEffect(() => focusEntry(active), []);

  const moveTo = (index: number) => {
    const next = Math.min(Math.max(index, 0), items.length - 1);
    activeNow.current = next;
    setActive(next);
    focusEntry(next);
  };

  const onClick = (event: MouseEvent) => {
    const entry = event.target instanceof Element ? event.target.closest('[role="option"]') : null;
    if (entry instanceof HTMLElement) onChoose(Number(entry.dataset.index));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const current = activeNow.current;
    const keys: Readonly<Record<string, () => void>> = {
      ArrowDown: () => moveTo(current + 1),
      ArrowUp: () => moveTo(current - 1),
      Home: () => moveTo(0),
      End: () => moveTo(items.length - 1),
      Enter: () => onChoose(current),
      ' ': () => onChoose(current),
      Tab: onDismiss,
    };
    const key = keyOf(event);
    const handle = Object.hasOwn(keys, key) ? keys[key] : undefined;
    if (!handle) return;
    event.preventDefault();
    handle();
  };

  return (
    <div
      ref={list}
      id={id}
      class="tovi-menu"
      role="listbox"
      aria-label={label}
      onKeyDown={onKeyDown}
      onClick={onClick}
    >
      {items.map((item, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; their place tells them apart
          key={index}
          class="tovi-menu__entry"
          role="option"
          tabIndex={index === active ? 0 : -1}
          aria-selected={item === value ? 'true' : 'false'}
          data-index={index}
        >
          <span class={`tovi-menu__text ${ToviTextStyle.textField(true)}`}>
            <BreakableText text={item} />
          </span>
          {item === value && (
            <img class="tovi-menu__check" src={checkImage} alt="" width={24} height={24} />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The caption's text, for the open menu's name: the menu makes the page inert, and an engine
 * leaves a name that refers into inert content empty.
 */
function captionText(labelledBy: string | undefined): string | undefined {
  return labelledBy ? (document.getElementById(labelledBy)?.textContent ?? undefined) : undefined;
}

/**
 * The module's selector of one text out of a list. The face always shows `value`; choosing an
 * entry hands its text to `onChanged`, and the screen decides what becomes selected.
 */
export function ToviDropDown<Item extends string>(props: ToviDropDownProps<Item>): JSX.Element {
  const { value, items, enabled, hasError, labelledBy, describedBy } = props;
  const context = useContext(BuildContextScope);
  const [focusHandle] = useState(() => new FocusHandle({ skipTraversal: true }));
  const [expanded, setExpanded] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const openMenu = useRef<PopupRoute<number> | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const buttonId = useId();
  const listId = useId();
  // Without entries there is nothing to choose: the control keeps its look but does nothing.
  const inert = !enabled || items.length === 0;

  useFocusBinding(focusHandle, button);

  const navigatorOfPage = useRef(context?.navigator);
  navigatorOfPage.current = context?.navigator;
  useEffect(
    () => () => {
      const navigator = navigatorOfPage.current;
      if (navigator && openMenu.current && navigator.top === openMenu.current) navigator.pop();
      focusHandle.dispose();
    },
    [focusHandle],
  );

  const open = () => {
    const navigator = context?.navigator;
    const anchor = button.current;
    if (inert || !navigator || !anchor || openMenu.current) return;
    // Takes the focus from a text field, so its keyboard closes and its focus listeners run.
    focusHandle.requestFocus();
    const { items: shown, value: selected, checkImage } = latest.current;
    const route: PopupRoute<number> = new PopupRoute(
      (menuContext) => (
        <Menu
          id={listId}
          items={shown}
          value={selected}
          checkImage={checkImage}
          anchor={anchor}
          label={captionText(latest.current.labelledBy)}
          metrics={menuContext.metrics}
          onChoose={(index) => navigator.top === route && navigator.pop(index)}
          onDismiss={() => navigator.top === route && navigator.pop()}
        />
      ),
      { name: menuRouteName },
    );
    openMenu.current = route;
    setExpanded(true);
    void navigator.push(route).then((chosen) => {
      openMenu.current = null;
      if (!anchor.isConnected) return;
      setExpanded(false);
      focusHandle.requestFocus();
      const text = chosen === undefined ? undefined : shown[chosen];
      // A host call may have disabled the control while its menu was open; then it has no choice handler.
      if (text !== undefined && latest.current.enabled) latest.current.onChanged(text);
    });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const key = keyOf(event);
    if (key !== 'ArrowDown' && key !== 'ArrowUp') return;
    event.preventDefault();
    open();
  };

  return (
    <ToviOutlinedBox hasError={hasError}>
      {/* Inert rather than disabled: a disabled button lets a press clear the page's focus. */}
      <button
        ref={button}
        id={buttonId}
        type="button"
        class="tovi-drop-down"
        aria-disabled={inert ? 'true' : undefined}
        tabIndex={inert ? -1 : undefined}
        onMouseDown={inert ? keepFocusOnPress : undefined}
        aria-haspopup="listbox"
        aria-expanded={expanded ? 'true' : 'false'}
        aria-controls={expanded ? listId : undefined}
        aria-labelledby={labelledBy ? `${labelledBy} ${buttonId}` : undefined}
        aria-describedby={describedBy}
        onClick={open}
        onKeyDown={onKeyDown}
      >
        <span class={`tovi-drop-down__value ${ToviTextStyle.textField(enabled)}`}>
          <BreakableText text={value} />
        </span>
        <img
          class="tovi-drop-down__arrow"
          src={enabled ? props.arrowImage : props.disabledArrowImage}
          alt=""
          width={40}
          height={40}
        />
      </button>
    </ToviOutlinedBox>
  );
}
