// react-native-webview has no web build: the browser build plays the embed page in an iframe.
import type { VideoPlayerProps } from './VideoPlayer';

/**
 * What the embed page may do in its frame: run its player, go full screen and open links in
 * a new tab, which leaves the sandbox. No top-navigation token: it can never move the app's
 * own page elsewhere.
 */
export const PLAYER_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-presentation',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
].join(' ');

export function VideoPlayer({ url }: VideoPlayerProps) {
  if (url === null) return null;
  return (
    <iframe
      src={url}
      title="Video player"
      sandbox={PLAYER_SANDBOX}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#000' }}
    />
  );
}
