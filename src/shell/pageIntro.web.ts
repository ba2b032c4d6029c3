// The built page draws the intro itself, before any script has run (scripts/web-postbuild.js):
// a dark surface with the logo, over the app's root. The visit's intro counts its 2000 ms from
// the moment the visitor asked for the page (the navigation's start), as a phone's count from
// the launch: time spent fetching the page and its script is time the intro has been waited
// through. Until the intro is taken away, the app's root beneath it is inert. A start at Home
// draws Home beneath it at once and takes it away when the intro's time is over; another
// start's intro takes it away once its own logo is on show in the same place. A page without
// it (the development server) changes nothing.

const PAGE_INTRO_ID = 'page-intro';

const pageIntro = () =>
  typeof document === 'undefined' ? null : document.getElementById(PAGE_INTRO_ID);

export function introStartedAt(): number | undefined {
  // The time since the navigation began, on the clock the app's timers run by; only while
  // the page's intro is still there.
  const sinceStart = typeof performance === 'undefined' ? NaN : performance.now();
  return pageIntro() && Number.isFinite(sinceStart) && sinceStart >= 0
    ? Date.now() - sinceStart
    : undefined;
}

export function pageIntroLogo(): { src: string; srcSet?: string } | undefined {
  const logo = pageIntro()?.querySelector('img');
  // The picture the page chose (its AVIF or WebP form, at its density), which it has loaded
  // already; else the same attributes, which choose the same one.
  if (logo?.currentSrc) return { src: logo.currentSrc };
  const src = logo?.getAttribute('src');
  if (!src) return undefined;
  return { src, srcSet: logo?.getAttribute('srcset') ?? undefined };
}

export function dropPageIntro(): void {
  pageIntro()?.remove();
  // What the app drew beneath it was out of reach meanwhile: no focus, no touch, nothing read.
  document.getElementById('root')?.removeAttribute('inert');
}
