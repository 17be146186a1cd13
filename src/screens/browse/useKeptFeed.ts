/**
 * The feed's last pages, kept for a start or a refresh that cannot reach the service:
 * every page 1 to 3 the feed draws is kept in the local store (page 1 replacing what was
 * kept), and when page 1 cannot be had for want of a connection and no post is shown, the
 * kept pages are read back and shown under one line that says so. They ask for nothing
 * of their own: the feed's own retry, pull-down or the connection coming back brings the
 * fresh page 1, which takes their place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiFailure, ApiResult } from '../../api/ApiClient';
import type { FeedPage } from '../../api/replies';
import { OFFLINE_WORD } from '../../components/offlineWord';
import type { BilingualText } from '../../state/bilingual';
import { useLocalStore, useSharedState } from '../../state/hooks';
import type { KeptFeed } from '../../store/keptFeed';
import { keepFeedPage, readKeptFeed } from '../../store/keptFeedLater';

export interface KeptFeedView {
  /** The kept pages to show in place of the feed, when page 1 could not be had and nothing fresh is shown. */
  readonly shown: KeptFeed | undefined;
  /** What the feed heard of each page it asked for (only replies it still wanted). */
  heard(page: number, reply: ApiResult<FeedPage>): void;
}

/** A failure that says the service was not reached at all: no answer, none in time, or someone else's. */
export function unreachable(failure: ApiFailure): boolean {
  return (
    failure.kind === 'network' ||
    failure.kind === 'timeout' ||
    failure.kind === 'otherOrigin' ||
    failure.kind === 'notJson'
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** The line over the kept pages: that the app is offline, and the day and time (local) page 1 was fetched. */
export function keptFeedLine(fetchedAt: number): BilingualText {
  const at = new Date(fetchedAt);
  const when = `${two(at.getDate())}/${two(at.getMonth() + 1)} ${two(at.getHours())}:${two(at.getMinutes())}`;
  return { pt: `${OFFLINE_WORD.pt} · anúncios de ${when}`, en: `${OFFLINE_WORD.en} · posts from ${when}` };
}

export function useKeptFeed(now: () => number = Date.now): KeptFeedView {
  const store = useLocalStore();
  const state = useSharedState();
  const [shown, setShown] = useState<KeptFeed | undefined>(undefined);
  const mounted = useRef(true);
  // The newest page 1 heard decides: a read of the kept pages that ends after a fresh page 1 shows nothing.
  const round = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const heard = useCallback(
    (page: number, reply: ApiResult<FeedPage>) => {
      if (reply.ok) {
        const { anuncios } = reply.value;
        if (page === 1) {
          round.current++;
          setShown(undefined);
        }
        if (!anuncios) return;
        // The path the page came with, as the feed took it in.
        const imagePath = state.get('ImagePath');
        void keepFeedPage(store, { page, posts: anuncios, imagePath, fetchedAt: now() });
        return;
      }
      if (page !== 1 || !unreachable(reply.failure) || state.get('Posts').length > 0) return;
      const asked = ++round.current;
      void readKeptFeed(store).then((kept) => {
        if (!kept || !mounted.current || round.current !== asked || state.get('Posts').length > 0) return;
        // The details of a kept post build their gallery from the path, which no reply has given yet.
        if (state.get('ImagePath').path === '' && kept.imagePath.path !== '') state.set('ImagePath', kept.imagePath);
        setShown(kept);
      });
    },
    [store, state, now],
  );

  return { shown, heard };
}
