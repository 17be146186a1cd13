/** Phones start the feed's first request from the app itself: there is no page that asks earlier. */
export function takeEarlyReply(_address: string, _signal?: AbortSignal): Promise<Response> | undefined {
  return undefined;
}

export function takeEarlyFeedBody(): unknown {
  return undefined;
}
