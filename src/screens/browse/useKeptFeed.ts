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
import { connection } from '../../components/connection';
import { OFFLINE_WORD } from '../../components/offlineWord';
import type { BilingualText } from '../../state/bilingual';
import { useLocalStore, useSharedState } from '../../state/hooks';
import type { KeptFeed } from '../../store/keptFeed';
import { keepFeedPage, readKeptFeed } from '../../store/keptFeedLater';

export interface KeptFeedView {
  /** The kept pages to show in place of the feed, when page 1 could not be had and nothing fresh is shown. */
  readonly shown: KeptFeed | undefined;
  /** The kept pages are being read: the feed's failure is not said before it is known whether they stand in. */
  readonly reading: boolean;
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
  const [reading, setReading] = useState(false);
  const showing = useRef(false);
  const mounted = useRef(true);
  // The newest page 1 heard decides: a read of the kept pages that ends after a fresh page 1 shows nothing.
  const round = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Whether the feed has said since its last page 1 that it could not load: a line already
  // shown stays while the kept pages are read, rather than going and coming back.
  const failureSaid = useRef(false);
  const showKept = useCallback(() => {
    if (state.get('Posts').length > 0) return;
    const asked = ++round.current;
    if (!failureSaid.current) setReading(true);
    void readKeptFeed(store).then((kept) => {
      if (!mounted.current || round.current !== asked) return;
      setReading(false);
      if (!kept || state.get('Posts').length > 0) return;
      // The details of a kept post build their gallery from the path, which no reply has given yet.
      if (state.get('ImagePath').path === '' && kept.imagePath.path !== '') state.set('ImagePath', kept.imagePath);
      showing.current = true;
      setShown(kept);
    });
  }, [store, state]);

  const heard = useCallback(
    (page: number, reply: ApiResult<FeedPage>) => {
      if (reply.ok) {
        const { anuncios } = reply.value;
        if (page === 1) {
          round.current++;
          failureSaid.current = false;
          showing.current = false;
          setShown(undefined);
          setReading(false);
        }
        if (!anuncios) return;
        // The path the page came with, as the feed took it in.
        const imagePath = state.get('ImagePath');
        void keepFeedPage(store, { page, posts: anuncios, imagePath, fetchedAt: now() });
        return;
      }
      if (page !== 1) return;
      if (unreachable(reply.failure)) showKept();
      failureSaid.current = true;
    },
    [store, state, now, showKept],
  );

  // Known to be offline while page 1 is still on its way (a phone's call can hang until its
  // time limit): the kept pages need not wait for it to fail.
  useEffect(() => {
    const look = () => {
      if (connection.offline() && !showing.current) showKept();
    };
    void Promise.resolve().then(look);
    return connection.subscribe(look);
  }, [showKept]);

  return { shown, reading, heard };
}
