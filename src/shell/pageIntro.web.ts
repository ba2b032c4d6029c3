// The built page draws the intro itself, before any script has run (scripts/web-postbuild.js):
// a dark surface with the logo, over the app's root, with the moment it was drawn. The app's
// own intro then counts its 2000 ms from that moment and takes the page's intro away once its
// logo is on show in the same place. A page without it (the development server) changes nothing.

const PAGE_INTRO_ID = 'page-intro';

declare global {
  interface Window {
    __pageIntroShownAt?: unknown;
  }
}

const pageIntro = () =>
  typeof document === 'undefined' ? null : document.getElementById(PAGE_INTRO_ID);

export function pageIntroShownAt(): number | undefined {
  const shownAt = typeof window === 'undefined' ? undefined : window.__pageIntroShownAt;
  // Only while the page's intro is still there; a time from another clock or none at all is
  // no start to count from.
  return pageIntro() &&
    typeof shownAt === 'number' &&
    Number.isFinite(shownAt) &&
    shownAt <= Date.now()
    ? shownAt
    : undefined;
}

export function pageIntroLogo(): { src: string; srcSet?: string } | undefined {
  // The same attributes choose the same picture, which the page has loaded already.
  const logo = pageIntro()?.querySelector('img');
  const src = logo?.getAttribute('src');
  if (!src) return undefined;
  return { src, srcSet: logo?.getAttribute('srcset') ?? undefined };
}

export function dropPageIntro(): void {
  pageIntro()?.remove();
}
