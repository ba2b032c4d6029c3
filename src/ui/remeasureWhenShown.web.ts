import type { ScrollableList } from './remeasureWhenShown';

export type { ScrollableList };

/**
 * A list's ref that keeps its rows drawn when its screen is shown again.
 *
 * The browser's scroll view reports a scroll's end 100 ms after its last move, reading the
 * offset and the sizes from the page then. A row tapped within that time opens a screen that
 * hides this one first, and the report reads zeros: shown again, at its kept place, the list
 * believes itself at its top and draws only its first rows, with nothing in view until the
 * next scroll. Once the list has room again, a scroll event of its own makes it read its
 * real place and size.
 */
export function remeasureWhenShown(list: ScrollableList | null): (() => void) | undefined {
  const node = list?.getScrollableNode?.() as HTMLElement | null | undefined;
  if (typeof node?.getClientRects !== 'function' || typeof ResizeObserver === 'undefined') {
    return undefined;
  }
  // Inside a screen hidden by `display: none`, the view has no box at all.
  const shown = () => node.getClientRects().length > 0;
  let wasShown = shown();
  const observer = new ResizeObserver(() => {
    const nowShown = shown();
    if (nowShown && !wasShown) node.dispatchEvent(new Event('scroll'));
    wasShown = nowShown;
  });
  observer.observe(node);
  return () => observer.disconnect();
}
