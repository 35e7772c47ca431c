// Replaces the whole tree by a notice when a lazily loaded code module or the extensions failed to
// load; the page stays on it until reloaded.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useAnalyticsOrNoop, type AnalyticsEvent } from "../api";
import { createUiStore, useUiStore } from "../ui";
import type { MessageRef } from "../i18n";
import { CrashBanner } from "./analytics";
import { appMessages as m } from "./messages";

type LoadFailureState = {
  chunkLoadFailed: boolean;
  chunkLoadId: string | undefined;
  chunkLoadError: string | undefined;
  extensionsFailedToLoad: boolean;
};

export const loadFailureStore = createUiStore<LoadFailureState>({
  chunkLoadFailed: false,
  chunkLoadId: undefined,
  chunkLoadError: undefined,
  extensionsFailedToLoad: false,
});

const identity = (state: LoadFailureState) => state;

// Events of the analytics table that the shared table does not list yet.
const CHUNK_LOAD_FAILED = "Chunk Load Failed" as AnalyticsEvent;
const EXTENSIONS_FAILED = "Extensions Failed" as AnalyticsEvent;

type NetworkInformation = { downlink?: number; effectiveType?: string; rtt?: number };

function loadFailureMessage(state: LoadFailureState, offlineAtStart: boolean): MessageRef {
  if (state.extensionsFailedToLoad) return m.extensionsFailed;
  return offlineAtStart ? m.offlineFailed : m.componentsFailed;
}

export function LoadFailureNotice(props: { children?: ReactNode }): ReactNode {
  const [offlineAtStart] = useState(() => globalThis.navigator?.onLine === false);
  const state = useUiStore(loadFailureStore, identity);
  const analytics = useAnalyticsOrNoop();
  const previous = useRef(state);
  useEffect(() => {
    const before = previous.current;
    previous.current = state;
    const online = globalThis.navigator?.onLine;
    if (!before.chunkLoadFailed && state.chunkLoadFailed) {
      const network = (globalThis.navigator as { connection?: NetworkInformation } | undefined)
        ?.connection;
      void analytics.logEvent(CHUNK_LOAD_FAILED, {
        chunkId: state.chunkLoadId,
        error: state.chunkLoadError,
        networkDownlink: network?.downlink,
        networkEffectiveType: network?.effectiveType,
        networkRtt: network?.rtt,
        online,
      });
    }
    if (!before.extensionsFailedToLoad && state.extensionsFailedToLoad) {
      void analytics.logEvent(EXTENSIONS_FAILED, { online });
    }
  }, [state, analytics]);
  if (!state.chunkLoadFailed && !state.extensionsFailedToLoad) return <>{props.children}</>;
  // After an extension failure a reload would fail the same way: the notice offers none.
  return (
    <CrashBanner
      details={loadFailureMessage(state, offlineAtStart)}
      dismissButtonTitle={m.reload}
      canDismiss={!state.extensionsFailedToLoad}
      onDismiss={() => globalThis.location.reload()}
    />
  );
}
