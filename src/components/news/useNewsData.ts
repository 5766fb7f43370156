// Where the news page gets its payload: the cache for the first paint, then the socket while it is
// connected, else REST where the build role has a path; again on every reconnection.
import { useCallback, useEffect, useState } from 'react';

import { RolePaths } from '../../config/rolePaths';
import { useSerialLoad } from '../../hooks/useSerialLoad';
import type { NewsData } from '../../models/news';
import { ApiService } from '../../services/ApiService';
import { CACHE, CacheService } from '../../services/CacheService';
import { socketElseOptionalRest } from '../../services/socketFirst';
import { WsService } from '../../services/WsService';

/**
 * The payload over the socket while it is connected, else over REST where the build role has a
 * path; a build without one waits for the socket as long as a request does. Undefined when nothing
 * answers, which is known within the request time-outs.
 */
function requestNews(): Promise<unknown> {
  const hasRest = RolePaths.current.newsPath !== undefined;
  return socketElseOptionalRest(
    () => WsService.instance.wsRequest('get:news'),
    hasRest ? async () => (await ApiService.instance.getNews()).data : undefined,
  );
}

/** The news page's payload (null until one is read) and its loads; `fetchNews` ends with its load. */
export function useNewsData() {
  const [payload, setPayload] = useState<NewsData | null>(() => CacheService.instance.read(CACHE.news));
  const [loading, setLoading] = useState(payload === null);

  const loader = useSerialLoad<{ readonly answer: unknown; readonly data: NewsData | null }>({
    load: async () => {
      const answer = await requestNews();
      return { answer, data: CACHE.news.read(answer) };
    },
    // No source answered, or the answer was unreadable: the spinner ends and what is shown stays
    // (with nothing shown, the error text and its Retry). Only a readable answer is cached.
    apply: ({ answer, data }) => {
      setLoading(false);
      if (data === null) return;
      setPayload(data);
      void CacheService.instance.keep(CACHE.news, answer);
    },
  });

  const fetchNews = useCallback(() => loader.trigger(), [loader]);

  useEffect(() => {
    void fetchNews();
    return WsService.instance.connectionStream.listen((connected) => {
      if (connected) void fetchNews();
    });
  }, [fetchNews]);

  const retry = useCallback(() => {
    setLoading(true);
    void fetchNews();
  }, [fetchNews]);

  return { payload, loading, fetchNews, retry };
}
