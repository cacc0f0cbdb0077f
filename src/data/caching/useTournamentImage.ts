/** The address an image view shows for a tournament image: the cached file once it is there. */
import { useEffect, useState } from 'react';

import { acceptedUrl } from '../../platform/urlOpener';
import { debugLog } from '../../utils/debugLog';
import { tournamentImageUri } from './tournamentImages';
import { errorText } from '../../utils/errorText';

/** Null while the file is being fetched or when there is no address; the address itself if caching fails. */
export function useTournamentImage(url: string | null | undefined): string | null {
  const [resolved, setResolved] = useState<{ url: string; uri: string } | null>(null);
  const address = acceptedUrl(url);
  useEffect(() => {
    if (address === null) return;
    let live = true;
    tournamentImageUri(address).then(
      (uri) => live && setResolved({ url: address, uri }),
      (error: unknown) => {
        debugLog(`Tournament image not cached: ${errorText(error)}`);
        if (live) setResolved({ url: address, uri: address });
      },
    );
    return () => {
      live = false;
    };
  }, [address]);
  return address !== null && resolved?.url === address ? resolved.uri : null;
}
