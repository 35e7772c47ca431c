// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { toastStore } from "../notify/toasts";
import type { RecentItem } from "../recents/recents";
import { useSelectRecent } from "./useSelectRecent";

// Drives the hook for reopening recents through a probe component, with mocks standing for opening
// a source and setting a layout. A test mounts it either loading or ready, selects by id, and then
// checks the mock calls or the toasts. A loading mount can be rendered again as ready, which lets
// a held request run.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const handle = { kind: "file", name: "a.mcap" } as unknown as FileSystemFileHandle;
/**
 * Only the file entry carries a layout id, so it is the one that can trigger the layout mock.
 */
const items: RecentItem[] = [
  { id: "c1", type: "connection", sourceId: "cloud", extra: { recordingId: "r" }, title: "c" },
  { id: "f1", type: "file", sourceId: "mcap-local-file", handle, layoutId: "lay", title: "f" },
];

const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  // The toast store is shared by the whole module, so toasts left in it would show up in the next
  // test's list.
  toastStore.setState({ toasts: [] });
});

function mount(loading: boolean) {
  const selectSource = vi.fn(async () => {});
  const setLayout = vi.fn();
  let selectRecent: ReturnType<typeof useSelectRecent> | undefined;
  function Probe(props: { loading: boolean }) {
    // While loading, the list is empty, as an id looked up too early would find nothing and raise
    // the error toast.
    selectRecent = useSelectRecent({
      recents: props.loading ? [] : items,
      loading: props.loading,
      selectSource,
      setSelectedLayoutId: setLayout,
    });
    return null;
  }
  const root = createRoot(document.createElement("div"));
  act(() => root.render(<Probe loading={loading} />));
  unmounts.push(() => root.unmount());
  return {
    selectSource,
    setLayout,
    // The variable is read at call time, so a selection goes through the callback of the latest
    // render.
    select: (...args: Parameters<ReturnType<typeof useSelectRecent>>) =>
      act(() => selectRecent!(...args)),
    // Rendering into the same root keeps the hook's refs, and with them the waiting request; a new
    // root would lose it.
    finishLoading: () => act(() => root.render(<Probe loading={false} />)),
  };
}

describe("reopening a recent source", () => {
  it("a request made while recents load waits, and only the last one runs", () => {
    const { selectSource, select, finishLoading } = mount(true);
    select("f1", { openedFrom: "url" });
    select("c1", { openedFrom: "url" });
    expect(selectSource).not.toHaveBeenCalled();
    finishLoading();
    // Comparing the whole call list also proves that "f1" was dropped: just one call remains, with
    // the recent's own id added to its stored parameters.
    expect(selectSource.mock.calls).toEqual([
      [
        "cloud",
        {
          type: "connection",
          params: { recordingId: "r", recentId: "c1" },
          openedFrom: "url",
        },
      ],
    ]);
  });

  it("a file restores its layout and asks for access only when told to defer", () => {
    const { selectSource, setLayout, select } = mount(false);
    select("f1", { openedFrom: "url", deferFilePermissionPrompt: true });
    expect(setLayout).toHaveBeenCalledWith("lay");
    expect(selectSource).toHaveBeenCalledWith("mcap-local-file", {
      type: "handle",
      handles: [handle],
      params: { recentId: "f1" },
      deferPermissionPrompt: true,
      openedFrom: "url",
    });
  });

  // "gone" matches neither entry although loading is over, so the request fails at once instead of
  // waiting.
  it("an id that names no recent says so and opens nothing", () => {
    const { selectSource, select } = mount(false);
    select("gone", { openedFrom: "other" });
    expect(selectSource).not.toHaveBeenCalled();
    expect(toastStore.getState().toasts.map((toast) => toast.message)).toEqual([
      "This recent data source is unavailable on this device. Open it again to continue.",
    ]);
  });
});
