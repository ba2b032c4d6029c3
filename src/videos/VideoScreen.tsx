import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../ui/navigation';
import { colors } from '../ui/theme';
import { useAppConfig } from '../content/AppConfig';
import { embedUrl } from './channelPaging';
import { VideoPlayer } from './VideoPlayer';

type Props = NativeStackScreenProps<RootStackParamList, 'Video'>;

/**
 * One channel video in the embed player, filling the screen below the header. Its id may come
 * from an address, so the player takes it only once it reads as a video id; any other says so
 * rather than leaving the screen blank.
 */
export function VideoScreen({ route }: Props) {
  const { youtubeEmbedBaseUrl } = useAppConfig();
  const url = embedUrl(youtubeEmbedBaseUrl, route.params?.videoId);
  if (url === null) {
    return (
      <View style={[styles.screen, styles.centred]} testID="video-screen">
        <Text style={styles.notFound}>Video not found</Text>
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="video-screen">
      <VideoPlayer url={url} embedBaseUrl={youtubeEmbedBaseUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceDeep },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  notFound: { color: colors.text, fontSize: 18, textAlign: 'center' },
});
