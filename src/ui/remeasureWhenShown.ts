/** What the list's ref is given: a list that can hand out the view it scrolls in. */
export interface ScrollableList {
  getScrollableNode?: () => unknown;
}

/**
 * A list's ref that keeps its rows drawn when its screen is shown again. A phone goes on
 * sending a hidden list's scroll events as they are: nothing to do there.
 */
export function remeasureWhenShown(_list: ScrollableList | null): undefined {
  return undefined;
}
