import './ink_ripple.css';

/** The class of a flat button whose touch spreads an ink ripple. */
export const inkButtonClass = 'ink-button';

/**
 * Spreads an ink ripple from the touch point inside the ink button that holds the event's target;
 * the ripple removes itself when its animation ends. One handler for every button of a list,
 * attached where the list is, so a row costs no listener of its own.
 */
export function spreadInkRipple(event: PointerEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const button = target?.closest(`.${inkButtonClass}`);
  if (!(button instanceof HTMLElement)) return;
  const box = button.getBoundingClientRect();
  // Large enough to cover the button from any touch point.
  const size = 2 * Math.hypot(box.width, box.height);
  const ripple = button.ownerDocument.createElement('span');
  ripple.className = 'ink-ripple';
  ripple.setAttribute('aria-hidden', 'true');
  Object.assign(ripple.style, {
    left: `${event.clientX - box.left - size / 2}px`,
    top: `${event.clientY - box.top - size / 2}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  ripple.addEventListener('animationend', () => ripple.remove());
  button.append(ripple);
}
