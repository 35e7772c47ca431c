// Onboarding anchors of the console's lists: a control that a guided tour points at says when it
// is present and usable. The tours live in the application frame, which hands their store down.
import { createContext, useContext, useEffect } from "react";

export type TourAnchors = {
  publishAnchorReady(name: string): void;
  unpublishAnchorReady(name: string): void;
};

export const TourAnchorsContext = createContext<TourAnchors | undefined>(undefined);

/** Publishes the anchor while `ready` holds, and withdraws it otherwise and on unmount. */
export function useTourAnchorReady(name: string, ready: boolean): void {
  const anchors = useContext(TourAnchorsContext);
  useEffect(() => {
    if (anchors == undefined || !ready) return undefined;
    anchors.publishAnchorReady(name);
    return () => anchors.unpublishAnchorReady(name);
  }, [anchors, name, ready]);
}
