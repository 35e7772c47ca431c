// The open Search page's runs as the chat's `search` surface, so that the agent reads the results
// the user sees; the surface is withdrawn when the page closes.
import { useEffect } from "react";
import { searchSurfaceId, useChatToolRouter } from "../../chat";
import {
  openSearchSurface,
  subscribeSearchSurface,
  type SearchSurfaceReadouts,
} from "../../console";

/** The open Search page's runs, as the chat's `search` surface; withdrawn when the page closes. */
export function SearchChatSurfaceSync(): null {
  const router = useChatToolRouter();
  useEffect(() => {
    if (router == undefined) return;
    let unregister: (() => void) | undefined;
    const follow = (readouts: SearchSurfaceReadouts | undefined) => {
      unregister?.();
      unregister =
        readouts === undefined
          ? undefined
          : router.registerSurface({
              id: searchSurfaceId,
              isReady: () => true,
              getRunReadout: () => readouts.getRunReadout(),
              getResults: () => readouts.getResults(),
            });
    };
    follow(openSearchSurface());
    const off = subscribeSearchSurface(follow);
    return () => {
      off();
      unregister?.();
    };
  }, [router]);
  return null;
}
