import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { colors } from '../ui/theme';
import { playerNavigation } from './channelPaging';

export interface VideoPlayerProps {
  /** The embed page, or null for a blank player. */
  url: string | null;
  embedBaseUrl: string;
}

/** The embed player in a web view that keeps to the embed host. */
export function VideoPlayer({ url, embedBaseUrl }: VideoPlayerProps) {
  if (url === null) return null;
  const onShouldStartLoadWithRequest = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    // Frames inside the player page are the player's own business.
    if (request.isTopFrame === false) return true;
    const decision = playerNavigation(request.url, embedBaseUrl);
    if (decision === 'openOutside') Linking.openURL(request.url).catch(() => undefined);
    return decision === 'stay';
  };
  return (
    <WebView
      source={{ uri: url }}
      style={styles.player}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: colors.surfaceDeep },
});
