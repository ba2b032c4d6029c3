// Phones draw the intro from the script alone: there is no page to have drawn it first.

/** When the intro's count began before the script ran (ms since the epoch), if it did. */
export function introStartedAt(): number | undefined {
  return undefined;
}

/** The logo picture the page's intro loaded, for the script's intro to show the same one. */
export function pageIntroLogo(): { src: string; srcSet?: string } | undefined {
  return undefined;
}

/** Takes the page's intro away, once the script's intro stands in its place. */
export function dropPageIntro(): void {}
