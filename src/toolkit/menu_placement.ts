/** Where a menu opened from a button goes, all in window coordinates. */
export interface MenuPlacementInput {
  /** The button's top and bottom edges. */
  readonly anchorTop: number;
  readonly anchorBottom: number;
  /** The part of the window not covered by system interface or the keyboard. */
  readonly visibleTop: number;
  readonly visibleBottom: number;
  /** The height of the whole list, and where the selected entry sits in it. */
  readonly contentHeight: number;
  readonly selectedTop: number;
  readonly selectedHeight: number;
}

export interface MenuPlacement {
  readonly top: number;
  readonly height: number;
  /** The scroll offset of the list that keeps the selected entry over the button. */
  readonly scrollTop: number;
}

/** The menu keeps this much of the visible area free above and below it, for a tap outside. */
const menuMargin = 48;

/**
 * Places a menu like a native one: the selected entry over the button, the whole menu within
 * the visible area less a margin at each end, and a list that does not fit scrolled so that
 * the selected entry stays over the button as far as it can.
 */
export function placeMenu(input: MenuPlacementInput): MenuPlacement {
  const { anchorTop, anchorBottom, visibleTop, visibleBottom, contentHeight } = input;
  const maxHeight = Math.max(visibleBottom - visibleTop - 2 * menuMargin, input.selectedHeight);
  const height = Math.min(contentHeight, maxHeight);
  const topLimit = Math.min(visibleTop + menuMargin, anchorTop);
  const bottomLimit = Math.max(visibleBottom - menuMargin, anchorBottom);
  const anchorCentre = (anchorTop + anchorBottom) / 2;
  const selectedCentre = input.selectedTop + input.selectedHeight / 2;

  let top = anchorCentre - selectedCentre;
  if (top < topLimit) top = topLimit;
  if (top + height > bottomLimit) top = bottomLimit - height;
  const maxScroll = contentHeight - height;
  const scrollTop = Math.min(Math.max(selectedCentre - (anchorCentre - top), 0), maxScroll);
  return { top, height, scrollTop };
}
