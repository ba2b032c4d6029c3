// The banner, as the screens that carry one place it.
export { BannerAdSlot } from './BannerAdSlot';
