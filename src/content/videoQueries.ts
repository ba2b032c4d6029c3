// The channel's videos as one paged query, kept on the device: the list shows what was seen
// last time at once, and opening it asks for the first page only.
import {
  type InfiniteData,
  type QueryClient,
  useInfiniteQuery,
  useIsRestoring,
  useQueryClient,
} from '@tanstack/react-query';
import { useState } from 'react';

import { useAppConfig } from './AppConfig';
import { type ChannelVideo, type SearchPage, getChannelPage } from './channelApi';
import { KEPT_QUERY_OPTIONS } from './savedContent';

export const videoKeys = {
  channel: (channelId: string) => ['videos', 'channel', channelId] as const,
};

export type ChannelPages = InfiniteData<SearchPage, string>;

/**
 * The token of the page after the last one, or undefined when paging is over: the answer
 * carried no token, or one already asked for (the server answering the same token again
 * would otherwise add the same videos at every scroll).
 */
export function nextPageToken(lastPage: SearchPage, usedTokens: readonly string[]) {
  const token = lastPage.nextPageToken;
  return token === null || usedTokens.includes(token) ? undefined : token;
}

/**
 * Cuts saved pages down to the first, keeping their age. A refresh asks again for every page
 * held, so opening the list with several saved would send one request per page.
 */
function keepFirstPageOnly(queryClient: QueryClient, queryKey: readonly unknown[]): void {
  const query = queryClient.getQueryCache().find<SearchPage, Error, ChannelPages>({
    queryKey,
    exact: true,
  });
  const data = query?.state.data;
  // A query with no answer yet (its first page failed, or was left unanswered) has nothing to
  // cut. A request already on its way writes pages of its own: it is left alone.
  if (!query || !data || data.pages.length <= 1 || query.state.fetchStatus !== 'idle') return;
  queryClient.setQueryData<ChannelPages>(
    queryKey,
    { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
    { updatedAt: query.state.dataUpdatedAt },
  );
}

function allVideos(data: ChannelPages): ChannelVideo[] {
  return data.pages.flatMap((page) => page.items);
}

/** The channel's videos, newest first, page by page; `data` holds every video loaded. */
export function useChannelVideos() {
  const config = useAppConfig();
  const queryClient = useQueryClient();
  const queryKey = videoKeys.channel(config.youtubeChannelId);

  // Once per opening, before the query asks anything: while saved content is still being
  // read back nothing is asked, so the cut waits for it.
  const isRestoring = useIsRestoring();
  const [opened, setOpened] = useState(false);
  if (!opened && !isRestoring) {
    setOpened(true);
    keepFirstPageOnly(queryClient, queryKey);
  }

  return useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam, signal }) => getChannelPage(config, pageParam, signal),
    initialPageParam: '',
    getNextPageParam: (lastPage, _pages, _lastToken, usedTokens) =>
      nextPageToken(lastPage, usedTokens),
    select: allVideos,
    ...KEPT_QUERY_OPTIONS,
  });
}
