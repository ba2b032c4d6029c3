// A start at another screen's address (a link, a reload) draws Home under that screen, unseen.
// The root says so before Home is drawn, and Home then leaves its seven pictures out until the
// user first comes back to it, so that the screen asked for is not kept waiting on them.

let heldForLink = false;

/** Home, drawn next, lies under the screen a start address opens: its pictures wait. */
export function holdHomePictures(): void {
  heldForLink = true;
}

/** Whether Home's pictures wait for its first showing; asked once, by the Home drawn next. */
export function takeHomePicturesHeld(): boolean {
  const held = heldForLink;
  heldForLink = false;
  return held;
}
