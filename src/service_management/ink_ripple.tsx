import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import './ink_ripple.css';

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let lastRippleId = 0;

/** A flat button whose touch spreads an ink ripple from the touch point. */
export function InkButton({
  class: className,
  onClick,
  children,
}: {
  readonly class: string;
  readonly onClick: () => void;
  readonly children: ComponentChildren;
}) {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const onPointerDown = (event: PointerEvent) => {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const ripple: Ripple = {
      id: ++lastRippleId,
      x: event.clientX - box.left,
      y: event.clientY - box.top,
      // Large enough to cover the button from any touch point.
      size: 2 * Math.hypot(box.width, box.height),
    };
    setRipples((current) => [...current, ripple]);
  };
  const finish = (id: number) => setRipples((current) => current.filter((r) => r.id !== id));
  return (
    <button
      type="button"
      class={`ink-button ${className}`}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      {children}
      {ripples.map((ripple) => (
        <span
          key={ripple.id}
          class="ink-ripple"
          aria-hidden="true"
          style={{
            left: `${ripple.x - ripple.size / 2}px`,
            top: `${ripple.y - ripple.size / 2}px`,
            width: `${ripple.size}px`,
            height: `${ripple.size}px`,
          }}
          onAnimationEnd={() => finish(ripple.id)}
        />
      ))}
    </button>
  );
}
