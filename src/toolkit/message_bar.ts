import { ChangeNotifier } from './change_notifier';

export interface MessageBar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/**
 * How many bars may wait behind the one on screen. A host that sends texts faster than they can
 * be shown loses the oldest waiting ones, so neither memory nor the wait for a new text grows.
 */
export const maxWaitingMessageBars = 3;

/**
 * Shows one message bar at a time, each for its own duration; later ones wait their turn, the
 * newest `maxWaitingMessageBars` of them.
 */
export class MessageBarService extends ChangeNotifier {
  private readonly waiting: MessageBar[] = [];
  private shown: MessageBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastId = 0;
  /** Each screen's bottom bar, in the order the screens came; the latest one is in front. */
  private readonly floors = new Map<object, number>();

  get current(): MessageBar | null {
    return this.shown;
  }

  /**
   * How far above the window's bottom edge the bar floats, so it never covers the bottom bar
   * (the Apply bar) of the screen in front: the top edge of that bar, 0 when it has none.
   */
  get floor(): number {
    let latest = 0;
    for (const height of this.floors.values()) latest = height;
    return latest;
  }

  /** A screen's bottom bar now reaches `height` above the window's bottom edge. */
  setFloor(owner: object, height: number): void {
    if (this.floors.get(owner) === height) return;
    this.floors.set(owner, height);
    this.notifyListeners();
  }

  /** The screen and its bottom bar have gone. */
  removeFloor(owner: object): void {
    if (this.floors.delete(owner)) this.notifyListeners();
  }

  show(text: string, durationMs: number): void {
    this.waiting.push({ id: ++this.lastId, text, durationMs });
    if (this.waiting.length > maxWaitingMessageBars) {
      this.waiting.splice(0, this.waiting.length - maxWaitingMessageBars);
    }
    if (!this.shown) this.showNext();
  }

  private showNext(): void {
    this.shown = this.waiting.shift() ?? null;
    this.notifyListeners();
    const bar = this.shown;
    if (!bar) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.showNext();
    }, bar.durationMs);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.waiting.length = 0;
    this.floors.clear();
    this.shown = null;
    super.dispose();
  }
}
