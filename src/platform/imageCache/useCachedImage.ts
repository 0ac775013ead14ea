import { useEffect, useState } from 'react';

import { peekImageUri, resolveImageUri } from './index';

export type CachedImageUri = {
  /** What the image view loads; null while it is being fetched, or when there is no address. */
  readonly uri: string | null;
  readonly failed: boolean;
};

type Resolution = CachedImageUri & { readonly url: string | null };

function start(url: string | null): Resolution {
  return { url, uri: url === null ? null : (peekImageUri(url) ?? null), failed: false };
}

/** The address to show for the picture at `url`, through the app's picture cache. */
export function useCachedImageUri(url: string | null): CachedImageUri {
  const [state, setState] = useState<Resolution>(() => start(url));
  // A new address starts over in this very render, never showing the previous picture.
  const current = state.url === url ? state : start(url);
  if (current !== state) setState(current);

  const waiting = url !== null && current.uri === null && !current.failed;
  useEffect(() => {
    if (!waiting || url === null) return;
    let live = true;
    resolveImageUri(url).then(
      (uri) => {
        if (live) setState({ url, uri, failed: false });
      },
      () => {
        if (live) setState({ url, uri: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [url, waiting]);

  return { uri: current.uri, failed: current.failed };
}
