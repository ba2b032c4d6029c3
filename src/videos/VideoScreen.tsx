import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../ui/navigation';
import { colors } from '../ui/theme';
import { useAppConfig } from '../content/AppConfig';
import { embedUrl } from './channelPaging';
import { VideoPlayer } from './VideoPlayer';

type Props = NativeStackScreenProps<RootStackParamList, 'Video'>;

/** One channel video in the embed player, filling the screen below the header. */
export function VideoScreen({ route }: Props) {
  const { youtubeEmbedBaseUrl } = useAppConfig();
  const url = embedUrl(youtubeEmbedBaseUrl, route.params?.video?.id?.videoId);
  return (
    <View style={styles.screen} testID="video-screen">
      <VideoPlayer url={url} embedBaseUrl={youtubeEmbedBaseUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceDeep },
});
