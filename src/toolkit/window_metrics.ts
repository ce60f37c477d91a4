import { ChangeNotifier } from './change_notifier';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

/**
 * Window size, view insets (the on-screen keyboard is the bottom inset) and how far the platform
 * has panned the visible part of the page down; notifies on change.
 */
export class WindowMetrics extends ChangeNotifier {
  private currentSize: Size;
  private currentInsets: EdgeInsets;
  private currentPan = 0;

  constructor(size: Size = { width: 0, height: 0 }, viewInsets: EdgeInsets = zeroInsets) {
    super();
    this.currentSize = size;
    this.currentInsets = viewInsets;
  }

  get size(): Size {
    return this.currentSize;
  }

  get viewInsets(): EdgeInsets {
    return this.currentInsets;
  }

  /**
   * How far down the page the user's view starts, in CSS pixels: iOS pans its visual viewport
   * down to show a field its keyboard would cover, even on a page that does not scroll.
   */
  get viewPan(): number {
    return this.currentPan;
  }

  update(next: { size?: Size; viewInsets?: EdgeInsets; viewPan?: number }): void {
    const size = next.size ?? this.currentSize;
    const viewInsets = next.viewInsets ?? this.currentInsets;
    const viewPan = next.viewPan ?? this.currentPan;
    const changed =
      size.width !== this.currentSize.width ||
      size.height !== this.currentSize.height ||
      !sameInsets(viewInsets, this.currentInsets) ||
      viewPan !== this.currentPan;
    this.currentSize = size;
    this.currentInsets = viewInsets;
    this.currentPan = viewPan;
    if (changed) this.notifyListeners();
  }
}

interface VirtualKeyboardLike extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: DOMRectReadOnly;
}

export interface BrowserMetricsWatch {
  /** Replaces the keyboard height the page reads (the harness simulates a keyboard); null stops it. */
  simulateKeyboard(height: number | null): void;
  stop(): void;
}

/**
 * Feeds `metrics` from the page. Where the VirtualKeyboard API exists (Android WebView) the page
 * asks to lay itself out under an overlaying keyboard, and reads the keyboard's rectangle. Where
 * no rectangle is reported (iOS, and an Android WebView that does not let the keyboard overlay)
 * the layout viewport keeps its height under the keyboard: the keyboard is what the visual
 * viewport is shorter, and the visual viewport's offset is the pan. A pinch-zoomed viewport is
 * neither. A window that the keyboard shrinks (an Android app's `adjustResize`) shows as a
 * smaller size with no inset. The first read comes after the first frame.
 */
export function watchBrowserMetrics(metrics: WindowMetrics, win: Window): BrowserMetricsWatch {
  const keyboard = (win.navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike })
    .virtualKeyboard;
  // Only the top-level page may lay itself out under the keyboard; a framed page (the harness)
  // that tries gets a console warning.
  if (keyboard && win === win.top) keyboard.overlaysContent = true;
  let simulated: number | null = null;

  const measured = (): { keyboard: number; pan: number } => {
    const overlaying = keyboard ? Math.round(keyboard.boundingRect.height) : 0;
    if (overlaying > 0) return { keyboard: overlaying, pan: 0 };
    const viewport = win.visualViewport;
    if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return { keyboard: 0, pan: 0 };
    return {
      keyboard: Math.max(0, Math.round(win.innerHeight - viewport.height)),
      pan: Math.max(0, Math.round(viewport.offsetTop)),
    };
  };

  const read = () => {
    const { keyboard: height, pan } = measured();
    metrics.update({
      size: { width: win.innerWidth, height: win.innerHeight },
      viewInsets: { ...zeroInsets, bottom: simulated ?? height },
      viewPan: simulated === null ? pan : 0,
    });
  };

  const sources: EventTarget[] = [win, ...(keyboard ? [keyboard] : [])];
  if (win.visualViewport) sources.push(win.visualViewport);
  // The viewport also scrolls under an open keyboard, which moves what it loses at the bottom.
  const events = ['resize', 'geometrychange', 'scroll'];
  for (const source of sources) for (const event of events) source.addEventListener(event, read);
  // Reading the window forces a layout; before the first frame there is nothing worth laying
  // out, so the first read waits until that frame is drawn.
  let stopped = false;
  win.requestAnimationFrame(() => win.setTimeout(() => stopped || read(), 0));

  return {
    simulateKeyboard(height) {
      simulated = height;
      read();
    },
    stop() {
      stopped = true;
      for (const source of sources)
        for (const event of events) source.removeEventListener(event, read);
    },
  };
}
