import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { colors } from '../app/theme';
import { useMountedRef } from '../app/useMountedRef';
import { useAppConfig } from '../content/AppConfig';
import type { ChannelVideo } from './ChannelVideo';
import {
  SCROLL_EVENT_INTERVAL_MS,
  channelSearchUrl,
  decodeHtmlEntities,
  isCloseToBottom,
  readSearchPage,
} from './channelPaging';

type Props = NativeStackScreenProps<RootStackParamList, 'Videos'>;

/** The maker's channel videos, newest first; the next page comes as the list nears its end. */
export function VideosScreen({ navigation }: Props) {
  const config = useAppConfig();
  const mounted = useMountedRef();
  const [videoList, setVideoList] = useState<ChannelVideo[]>([]);
  const [nextToken, setNextToken] = useState('');
  const [allLoaded, setAllLoaded] = useState(false);
  // One page request at a time: no page is fetched twice, no answer overwrites another's rows.
  const pageInFlight = useRef(false);
  const lastScrollEventAt = useRef(-Infinity);

  /** One page; its rows are added after those already there. A failure changes nothing. */
  const fetchChannelContent = (pageToken: string) => {
    pageInFlight.current = true;
    fetch(channelSearchUrl(config, pageToken))
      .then(async (response) => {
        if (response.status < 200 || response.status > 299) {
          throw new Error(`the video search answered status ${response.status}`);
        }
        return readSearchPage(JSON.parse(await response.text()) as unknown);
      })
      .then(
        (page) => {
          if (!mounted.current) return;
          if (page.nextPageToken !== null) setNextToken(page.nextPageToken);
          else setAllLoaded(true);
          setVideoList((rows) => [...rows, ...page.items]);
        },
        () => undefined,
      )
      .finally(() => {
        pageInFlight.current = false;
      });
  };

  const fetchContent = useEffectEvent(() => fetchChannelContent(''));
  useEffect(() => fetchContent(), []);

  const loadMore = () => {
    if (pageInFlight.current || allLoaded) return;
    fetchChannelContent(nextToken);
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events are taken at most once every 400 ms, on every platform.
    const now = Date.now();
    if (now - lastScrollEventAt.current < SCROLL_EVENT_INTERVAL_MS) return;
    lastScrollEventAt.current = now;
    if (isCloseToBottom(event.nativeEvent)) loadMore();
  };

  return (
    <ScrollView
      style={styles.screen}
      onScroll={handleScroll}
      scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
      testID="video-list"
    >
      {videoList.map((video, index) => (
        <VideoRow
          key={`${video.id?.videoId ?? 'video'}-${index}`}
          video={video}
          onOpen={(tapped) => navigation.navigate('Video', { video: tapped })}
        />
      ))}
    </ScrollView>
  );
}

const VideoRow = memo(function VideoRow({
  video,
  onOpen,
}: {
  video: ChannelVideo;
  onOpen: (video: ChannelVideo) => void;
}) {
  const thumbnail = video.snippet?.thumbnails?.medium;
  const width = thumbnail?.width ?? 0;
  const height = thumbnail?.height ?? 0;
  const title = decodeHtmlEntities(video.snippet?.title ?? '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(video)}
      style={styles.row}
    >
      <Image
        source={{ uri: thumbnail?.url }}
        style={{ width, height }}
        accessibilityIgnoresInvertColors
        testID="video-thumbnail"
      />
      <View style={[styles.playLayer, { height }]} pointerEvents="none">
        <Image source={require('../../assets/play-icon.png')} style={styles.playIcon} />
      </View>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  row: {
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  playLayer: {
    position: 'absolute',
    top: 12,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: 50, height: 50 },
  title: {
    color: colors.white,
    fontSize: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    textAlign: 'center',
  },
});
