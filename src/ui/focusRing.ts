/** Phones draw their own focus indication (a keyboard, a switch control): nothing to add. */
export function installFocusRing(): void {}
