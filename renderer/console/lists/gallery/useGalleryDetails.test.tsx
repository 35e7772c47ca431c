// @vitest-environment happy-dom
// Which item's details a gallery shows, in a memory router: the history entries that opening and
// closing add and take back, and the unpersisted form that owns no URL parameter.
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { useUrlSearchParams } from "../../../workspace";
import { useGalleryDetails, type GalleryDetails } from "./useGalleryDetails";

// React's `act` expects this flag and warns about an unconfigured test environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Each render of `Harness` overwrites both variables, so tests must read them afresh after `act`
 * instead of keeping an earlier copy.
 */
let details: GalleryDetails;
let update: ReturnType<typeof useUrlSearchParams>["updateSearchParams"];

function Harness({ persistInUrl }: { persistInUrl: boolean }): ReactNode {
  details = useGalleryDetails("item", { persistInUrl });
  update = useUrlSearchParams().updateSearchParams;
  return <p data-key={details.detailsKey ?? ""} />;
}

const unmounts: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over its entries, so no root is unmounted a second
  // time after a later test.
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/**
 * The entry under test has another one before it, so going back one step too far would show up as
 * a different location. The optional `:page` lets one route serve both `/list` and `/list/2`.
 */
function mount(entry: string, persistInUrl = true) {
  const router = createMemoryRouter(
    [{ path: "/list/:page?", element: <Harness persistInUrl={persistInUrl} /> }],
    { initialEntries: ["/elsewhere", entry], initialIndex: 1 },
  );
  const root = createRoot(document.createElement("div"));
  act(() => root.render(<RouterProvider router={router} />));
  unmounts.push(() => root.unmount());
  return router;
}

/**
 * The empty async `act` lets pending navigation and the effects that follow it finish before the
 * assertions.
 */
const settle = () => act(async () => {});

describe("gallery details", () => {
  it("closing details opened from a card goes back to the entry before them", async () => {
    const router = mount("/list?sort=name");
    // A location key belongs to one history entry. Finding the same key after closing proves a
    // step back, where an equal URL could also come from a replacement.
    const before = router.state.location.key;
    act(() => details.openDetails("a"));
    await settle();
    expect(router.state.location.search).toBe("?sort=name&itemDetails=a");
    expect(details.openedByGallery).toBe(true);
    act(() => details.closeDetails());
    await settle();
    expect(router.state.location.key).toBe(before);
    expect(details.detailsKey).toBeUndefined();
    expect(details.openedByGallery).toBe(false);
  });

  it("closing after a filter changed removes the parameter and stays on the filtered list", async () => {
    const router = mount("/list");
    act(() => details.openDetails("a"));
    await settle();
    // The remembered search was empty and is now `status=done`, so closing must not step back:
    // that would reopen `a` and lose the filter.
    act(() => update({ status: "done" }, "push"));
    await settle();
    act(() => details.closeDetails());
    await settle();
    expect(router.state.location.search).toBe("?status=done");
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("another item's details while the panel is open replace the parameter", async () => {
    const router = mount("/list");
    act(() => details.openDetails("a"));
    await settle();
    // Replacing keeps a single entry for the panel, however many items are viewed in it.
    act(() => details.openDetails("b", { panelOpen: true }));
    await settle();
    expect(router.state.historyAction).toBe("REPLACE");
    act(() => details.navigateDetails("c"));
    await settle();
    expect(router.state.location.search).toBe("?itemDetails=c");
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("an unpersisted gallery removes a details parameter found in the link and forgets the key on another path", async () => {
    const router = mount("/list?itemDetails=a&sort=name", false);
    await settle();
    expect(router.state.location.search).toBe("?sort=name");
    expect(router.state.historyAction).toBe("REPLACE");
    expect(details.detailsKey).toBeUndefined();
    act(() => details.openDetails("b"));
    await settle();
    expect(details.detailsKey).toBe("b");
    expect(router.state.location.search).toBe("?sort=name");
    // The key `b` was stored with the path `/list`, so it stops matching at `/list/2` although no
    // one closed the details.
    await act(async () => router.navigate("/list/2"));
    expect(details.detailsKey).toBeUndefined();
  });
});
