// react-native-webview has no web build: the browser build plays the embed page in an iframe.
import { colors } from '../ui/theme';
import { PLAYER_SANDBOX } from './channelPaging';
import type { VideoPlayerProps } from './VideoPlayer';

export function VideoPlayer({ url }: VideoPlayerProps) {
  if (url === null) return null;
  return (
    <iframe
      src={url}
      title="Video player"
      sandbox={PLAYER_SANDBOX}
      // "fullscreen" in the allow list is what lets the player go full screen; the older
      // allowfullscreen attribute beside it only has the browser warn that it is ignored.
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        border: 0,
        backgroundColor: colors.surfaceDeep,
      }}
    />
  );
}
