import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../ui/navigation';
import { colors } from '../ui/theme';
import { useAppConfig } from '../content/AppConfig';
import { embedUrl } from './channelPaging';
import { VideoPlayer } from './VideoPlayer';

type Props = NativeStackScreenProps<RootStackParamList, 'Video'>;

/**
 * One channel video in the embed player, filling the screen below the header. Its id may come
 * from an address, so the player takes it only once it reads as a video id.
 */
export function VideoScreen({ route }: Props) {
  const { youtubeEmbedBaseUrl } = useAppConfig();
  const url = embedUrl(youtubeEmbedBaseUrl, route.params?.videoId);
  return (
    <View style={styles.screen} testID="video-screen">
      <VideoPlayer url={url} embedBaseUrl={youtubeEmbedBaseUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceDeep },
});
