import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { RequestFailed, SavedCopyNotice } from '../ui/ContentStates';
import type { RootStackParamList } from '../ui/navigation';
import { remeasureWhenShown } from '../ui/remeasureWhenShown';
import { colors } from '../ui/theme';
import type { ChannelVideo } from '../content/channelApi';
import { contentView } from '../content/queries';
import { useChannelVideos } from '../content/videoQueries';
import {
  SCROLL_EVENT_INTERVAL_MS,
  type ScrollMetrics,
  type Throttle,
  decodeHtmlEntities,
  isCloseToBottom,
  throttleKeepingLast,
} from './channelPaging';

type Props = NativeStackScreenProps<RootStackParamList, 'Videos'>;

const UNTITLED = 'Untitled video';
// A row is a thumbnail (180 high) with its title: four or five fill a phone. Six come first,
// then six at a time, and three screens' worth are kept drawn on either side of the one in
// view; the rest of the list is room held for them.
const FIRST_BATCH = 6;
const BATCH = 6;
const WINDOW = 7;
const NO_VIDEOS: ChannelVideo[] = [];

// A video the channel lists twice keeps two rows, told apart by their position.
const videoKey = (video: ChannelVideo, index: number) => `${video.id.videoId}-${index}`;

/** The maker's channel videos, newest first; the next page comes as the list nears its end. */
export function VideosScreen({ navigation }: Props) {
  const videos = useChannelVideos();
  // A next page that failed is asked again on the next scroll; the rows above it are no
  // saved copy for that.
  const view = contentView({
    data: videos.data,
    isError: videos.isError && !videos.isFetchNextPageError,
    isFetching: videos.isFetching,
    refetch: videos.refetch,
  });
  // One callback for every row, so that a memoised row is not drawn again at each render.
  const openVideo = useCallback(
    (videoId: string) => navigation.navigate('Video', { videoId }),
    [navigation],
  );
  // One page request at a time, the first page's included, and none once all is loaded.
  // With nothing to show, reaching the end asks for the first page again.
  const loadMore = () => {
    if (videos.isFetching) return;
    if (videos.data === undefined) videos.refetch({ cancelRefetch: false });
    else if (videos.hasNextPage) videos.fetchNextPage({ cancelRefetch: false });
  };

  // A scroll taken late acts on the list as it is then, not as it was at the render before.
  const loadMoreNow = useRef(loadMore);
  useEffect(() => {
    loadMoreNow.current = loadMore;
  });
  // Scroll events are taken at most once every 400 ms, on every platform; the one where the
  // list comes to rest is always taken, late if need be, so that stopping at the end pages on.
  const scrolls = useRef<Throttle<boolean> | null>(null);
  useEffect(() => {
    const throttle = throttleKeepingLast<boolean>(SCROLL_EVENT_INTERVAL_MS, (nearEnd) => {
      if (nearEnd) loadMoreNow.current();
    });
    scrolls.current = throttle;
    return () => throttle.cancel();
  }, []);

  // The list holds room only for the rows it has drawn, so the end of what is drawn is the
  // end of the videos only once their last row is drawn: until then a scroll to the end draws
  // more rows and asks the channel for nothing. The end is checked at each scroll, and again
  // when the last row is drawn or the content's height changes, at the place last scrolled
  // to: a list that comes to rest at its true end pages on, whichever came last.
  // The place is good only for the rows it was measured with: rows that come with a page are
  // drawn before the content's new height is known.
  const rows = view.kind === 'shown' ? view.data : NO_VIDEOS;
  const scrolled = useRef<{ at: ScrollMetrics; rows: number } | null>(null);
  const lastRowDrawn = useRef(false);
  const rowCount = useRef(0);
  // Before any row's effect, so that a row drawn with a new page checks against the new count.
  useLayoutEffect(() => {
    rowCount.current = rows.length;
  });
  const checkEnd = useCallback(() => {
    const place = scrolled.current;
    if (place === null || place.rows !== rowCount.current) return;
    scrolls.current?.take(isCloseToBottom(place.at) && (place.rows === 0 || lastRowDrawn.current));
  }, []);
  const markLastRow = useCallback(
    (drawn: boolean) => {
      lastRowDrawn.current = drawn;
      if (drawn) checkEnd();
    },
    [checkEnd],
  );
  // The position is read at once: the event may not outlive its handler.
  const handleScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = {
      at: {
        layoutMeasurement: { height: nativeEvent.layoutMeasurement.height },
        contentOffset: { y: nativeEvent.contentOffset.y },
        contentSize: { height: nativeEvent.contentSize.height },
      },
      rows: rows.length,
    };
    checkEnd();
  };
  const handleContentSize = (_width: number, height: number) => {
    const place = scrolled.current;
    if (place === null) return;
    scrolled.current = { at: { ...place.at, contentSize: { height } }, rows: rows.length };
    checkEnd();
  };

  const lastIndex = rows.length - 1;
  // The last row says when it is drawn; the end is checked again then (see checkEnd).
  const renderVideo: ListRenderItem<ChannelVideo> = useCallback(
    ({ item, index }) => (
      <VideoRow
        video={item}
        onOpen={openVideo}
        onDrawn={index === lastIndex ? markLastRow : undefined}
      />
    ),
    [openVideo, markLastRow, lastIndex],
  );

  return (
    <View style={styles.screen}>
      {view.kind === 'shown' && view.savedCopy && <SavedCopyNotice />}
      <FlatList
        data={rows}
        renderItem={renderVideo}
        keyExtractor={videoKey}
        // No item layout given ahead: a row is as tall as its thumbnail and its title.
        initialNumToRender={FIRST_BATCH}
        maxToRenderPerBatch={BATCH}
        windowSize={WINDOW}
        removeClippedSubviews={Platform.OS === 'android'}
        // The spinner and the failure stand where the rows would, inside the list, so that
        // a scroll there asks for the first page again.
        ListEmptyComponent={
          view.kind === 'loading' ? (
            <ActivityIndicator
              size="large"
              color={colors.text}
              accessibilityLabel="Loading the videos"
              style={styles.spinner}
              testID="video-list-spinner"
            />
          ) : view.kind === 'failed' ? (
            <RequestFailed onRetry={view.retry} retrying={view.retrying} />
          ) : null
        }
        style={styles.list}
        // The next page is asked by the scroll's own end test, not by onEndReached, so that
        // the rule stays the one above on every platform.
        onScroll={handleScroll}
        // The native list may hold back the last scroll event of a fling or a drag: the
        // position it stops at comes with these.
        onScrollEndDrag={handleScroll}
        onMomentumScrollEnd={handleScroll}
        onContentSizeChange={handleContentSize}
        scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
        testID="video-list"
        ref={remeasureWhenShown}
      />
    </View>
  );
}

const VideoRow = memo(function VideoRow({
  video,
  onOpen,
  onDrawn,
}: {
  video: ChannelVideo;
  onOpen: (videoId: string) => void;
  /** Told when this row is drawn and when it is no longer: the last row's. */
  onDrawn?: (drawn: boolean) => void;
}) {
  useEffect(() => {
    if (!onDrawn) return;
    onDrawn(true);
    return () => onDrawn(false);
  }, [onDrawn]);
  const { url, width, height } = video.snippet.thumbnails.medium;
  // A row's name is its title: one with none still says what it is.
  const title = decodeHtmlEntities(video.snippet.title) || UNTITLED;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(video.id.videoId)}
      style={styles.row}
    >
      {/* The thumbnail and the play sign only decorate the title, which names the row. */}
      <Image
        source={{ uri: url === '' ? undefined : url }}
        style={{ width, height }}
        accessibilityIgnoresInvertColors
        aria-hidden
        testID="video-thumbnail"
      />
      <View
        style={[styles.playLayer, { height }]}
        pointerEvents="none"
        aria-hidden
        testID="video-play-sign"
      >
        <Image source={require('../../assets/play-icon.png')} style={styles.playIcon} />
      </View>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
  spinner: { marginTop: 40 },
  row: {
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerLight,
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
    color: colors.text,
    fontSize: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    textAlign: 'center',
  },
});
