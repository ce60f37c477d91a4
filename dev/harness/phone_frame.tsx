/*
 * Draws the phone around the module's iframe and hands that iframe to the run, which needs its
 * window to post messages. The keyboard here is only a picture; the module learns its height
 * through the run's frame settings.
 */
import type { ModuleRun } from './module_run';

interface PhoneFrameProps {
  /**
   * Its `attachFrame` is one function for the life of the run, so drawing again with the same run
   * does not detach the frame.
   */
  readonly moduleRun: ModuleRun;
  readonly src: string;
  readonly keyboardHeight: number;
}

/** The module in a 360×640 screen inside a device outline, with the simulated keyboard over it. */
export function PhoneFrame({ moduleRun, src, keyboardHeight }: PhoneFrameProps) {
  return (
    <div class="phone">
      <div class="phone-speaker" aria-hidden="true" />
      <div class="phone-screen">
        <iframe ref={moduleRun.attachFrame} src={src} title="Module" />
        {keyboardHeight > 0 && (
          <div
            class="phone-keyboard"
            style={{ height: `${keyboardHeight}px` }}
            role="img"
            aria-label={`Simulated keyboard, ${keyboardHeight} px`}
          />
        )}
      </div>
      <div class="phone-home" aria-hidden="true" />
    </div>
  );
}
