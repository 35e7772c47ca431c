// The root of the tab-bar page: the window's tabs as the host reports them, the full-screen flag
// and the system's colour scheme (which the host sets from the settings file).
import {
  StrictMode,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from "react";
import type { TabInfo } from "../../bridge";
import { applyPalette, paletteOf } from "./hostPage";
import { TabBarHostContext, type TabBarHostBridge } from "./tabBarState";
import { TabStrip } from "./TabStrip";

const DARK_QUERY = "(prefers-color-scheme: dark)";

/**
 * Kept at module level so that its identity is stable; useSyncExternalStore subscribes anew
 * whenever it is given a different function. Where matchMedia does not exist, nothing is
 * subscribed and the remover does nothing.
 */
function subscribeScheme(listener: () => void): () => void {
  const media = globalThis.matchMedia?.(DARK_QUERY);
  media?.addEventListener("change", listener);
  return () => media?.removeEventListener("change", listener);
}

function prefersDark(): boolean {
  return globalThis.matchMedia?.(DARK_QUERY).matches === true;
}

type PageGlobals = { desktopBridge?: TabBarHostBridge; osContext?: { platform?: string } };

/** The page's host, from the bridge's globals unless given. */
export function TabBarPage(props: {
  bridge?: TabBarHostBridge;
  platform?: string | undefined;
}): ReactElement {
  const globals = globalThis as PageGlobals;
  // A bridge passed as a prop wins over the global one, which lets a test supply its own.
  const bridge = props.bridge ?? globals.desktopBridge;
  if (bridge == undefined) throw new Error("Invariant: the tab bar runs only in the desktop app");
  // Tests for the key, not the value: a caller that passes platform as undefined gets undefined,
  // and the global is read only when the prop is left out.
  const platform = "platform" in props ? props.platform : globals.osContext?.platform;
  const [tabs, setTabs] = useState<readonly TabInfo[]>([]);
  const [isFullScreen, setFullScreen] = useState(false);
  const dark = useSyncExternalStore(subscribeScheme, prefersDark, () => false);

  useEffect(() => {
    // Runs after the first render and again on each change of scheme, writing to the document's
    // root element, outside React's tree.
    applyPalette(document.documentElement, paletteOf(dark ? "dark" : "light", dark));
  }, [dark]);

  useEffect(() => {
    const offs = [
      bridge.addTabUpdateListener(({ tabs: next }) => setTabs(next)),
      bridge.addIpcEventListener("enter-full-screen", () => setFullScreen(true)),
      bridge.addIpcEventListener("leave-full-screen", () => setFullScreen(false)),
    ];
    return () => {
      for (const off of offs) off();
    };
  }, [bridge]);

  // Keeps the context value identical between renders, so a tab update alone does not re-render
  // every consumer of the context.
  const host = useMemo(() => ({ bridge, platform }), [bridge, platform]);
  return (
    <StrictMode>
      <TabBarHostContext.Provider value={host}>
        <TabStrip isFullScreen={isFullScreen} tabs={tabs} />
      </TabBarHostContext.Provider>
    </StrictMode>
  );
}
