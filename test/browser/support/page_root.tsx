import { type ComponentChild, render } from 'preact';
import type { Platform } from '../../../src/toolkit/app_shell';
import { PreferredLocales } from '../../../src/toolkit/preferred_locales';
import { WindowMetrics } from '../../../src/toolkit/window_metrics';

/** A phone-sized window whose user prefers `languages`. */
export function testPlatform(
  languages: readonly string[] = ['en'],
  metrics: WindowMetrics = new WindowMetrics({ width: 360, height: 640 }),
): Platform {
  return { metrics, preferredLocales: new PreferredLocales(() => languages) };
}

/** Draws `view` in an element that fills the window; returns the element. */
export function placeOnPage(view: ComponentChild): HTMLElement {
  const root = document.createElement('div');
  root.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(root);
  render(view, root);
  return root;
}

/** Unmounts what `placeOnPage` drew, so its state objects are disposed, and removes the element. */
export function removeFromPage(root: HTMLElement): void {
  render(null, root);
  root.remove();
}
