// The ads kit has no web build: the browser build shows no banner.
export function BannerAdSlot(): null {
  return null;
}
