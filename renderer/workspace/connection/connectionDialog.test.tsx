// @vitest-environment happy-dom
// The connection dialog's session report (tabs, visible time, remounts, window close) and the
// empty state of its device list.
import { StrictMode, act, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { createReactMount } from "../test-support/reactMount";

import {
  AnalyticsEvent,
  AuthContext,
  OptionalAnalyticsContext,
  defaultAuthContextValue,
} from "../../api";
import { DeviceListEmptyState } from "./ConnectionDialogPieces";
import {
  useConnectionDialogTracking,
  type ConnectionDialogTracking,
} from "./useConnectionDialogTracking";

/**
 * Drives the dialog's tracking hook and the empty device list, and compares the analytics events
 * they log with the expected ones. `mountDialog` renders a small component around the hook with a
 * hand-moved clock and a recording logger, and returns functions for advancing time, rerendering
 * and picking out the close events. Visibility is simulated by shadowing
 * `document.visibilityState`, which has to be undone after each test because the document is
 * shared.
 */
const mount = createReactMount();
afterEach(() => {
  // Deletes the own property that `setVisible` puts on the document, so the inherited one shows
  // through again. This works only because the property is defined as configurable.
  Reflect.deleteProperty(document, "visibilityState");
});

type Logged = { event: string; properties: Record<string, unknown>; options?: unknown };

function setVisible(visible: boolean): void {
  Object.defineProperty(document, "visibilityState", {
    value: visible ? "visible" : "hidden",
    configurable: true,
  });
  // Redefining the property notifies nobody, so the event has to be sent by hand.
  act(() => void document.dispatchEvent(new Event("visibilitychange")));
}

function mountDialog() {
  const logged: Logged[] = [];
  // Starts at 0 and moves only through `advance`, which makes the visible time exact and
  // independent of how fast the test runs.
  let clock = 0;
  let tracking: ConnectionDialogTracking | undefined;
  function Dialog() {
    tracking = useConnectionDialogTracking({
      initialTab: "url",
      restored: false,
      remoteSourceId: "remote-access",
      now: () => clock,
    });
    return <a href="https://docs.example.com/remote">Docs</a>;
  }
  const analytics = {
    logEvent: (event: string, properties?: Record<string, unknown>, options?: unknown) =>
      void logged.push({ event, properties: properties ?? {}, ...(options ? { options } : {}) }),
  };
  // Strict mode mounts every effect twice at once, as a moved or re-keyed dialog would.
  const tree = (open: boolean): ReactNode => (
    <StrictMode>
      <OptionalAnalyticsContext.Provider value={analytics}>
        {open ? <Dialog /> : undefined}
      </OptionalAnalyticsContext.Provider>
    </StrictMode>
  );
  mount(tree(true));
  return {
    logged,
    // A function and not a value, because `tracking` is assigned again whenever the component
    // renders.
    tracking: () => tracking!,
    advance: (ms: number) => (clock += ms),
    // Rendering with false removes the dialog but keeps the providers around it, so the hook
    // unmounts while its logger is still there.
    render: async (open: boolean) => await mount.rerender(tree(open)),
    closes: () => logged.filter((each) => each.event === AnalyticsEvent.DIALOG_CLOSE),
  };
}

describe("useConnectionDialogTracking", () => {
  it("counts distinct tabs and only the visible time, and reports a docs link click", () => {
    // Set before mounting, so the session starts in a visible page.
    setVisible(true);
    const dialog = mountDialog();
    expect(dialog.logged[0]!.properties).toMatchObject({
      type: "live",
      trigger: "open",
      "data.tab": "url",
      "data.remoteSourceId": "remote-access",
      restored: false,
      entryPoint: "other",
    });
    // 3000 ms visible, then 10,000 ms hidden, then 2000 ms visible: the expected `msVisible` is
    // 3000 + 2000 = 5000.
    dialog.advance(3000);
    setVisible(false);
    dialog.advance(10_000);
    setVisible(true);
    dialog.advance(2000);
    // "url" is the initial tab, so going to "devices" and back visits two distinct tabs. The
    // session ends at `close`; the calls after it are there to show that they change nothing.
    act(() => {
      dialog.tracking().selectTab("devices");
      dialog.tracking().selectTab("url");
      dialog.tracking().markUrlEdited();
      // The hook is given a bare object with just a `target`, here the link the test component
      // renders.
      dialog.tracking().handleClickCapture({ target: document.querySelector("a") });
      dialog.tracking().close("open-connection");
      dialog.tracking().dismiss();
      dialog.tracking().selectTab("devices");
    });
    // `selectTab` is called three times, but the last call comes after the close and must not be
    // logged.
    expect(dialog.logged.filter((e) => e.properties.trigger === "tab")).toHaveLength(2);
    // Comparing the whole list also proves that there is a single close event and that the later
    // `dismiss` did not turn `dismissed` to true.
    expect(dialog.closes().map((each) => each.properties)).toEqual([
      expect.objectContaining({
        msVisible: 5000,
        tabsVisited: 2,
        urlEdited: true,
        linkClicked: "docs",
        dismissed: false,
        action: "open-connection",
      }),
    ]);
  });

  it("goes on with the same session after an immediate remount, and ends on a lasting unmount", async () => {
    const dialog = mountDialog();
    // Lets pending asynchronous work finish, so a close put off by Strict Mode's simulated unmount
    // would have been logged by now.
    await act(async () => {});
    expect(dialog.closes()).toEqual([]);
    expect(dialog.logged.filter((e) => e.properties.trigger === "open")).toHaveLength(1);
    // This time nothing mounts again, so the session really ends, with the unmount as its cause.
    await dialog.render(false);
    expect(dialog.closes().map((each) => each.properties.endedBy)).toEqual(["unmount"]);
  });

  it("ends with the window, sent at once, and the later unmount adds nothing", async () => {
    const dialog = mountDialog();
    act(() => void window.dispatchEvent(new Event("pagehide")));
    await dialog.render(false);
    // One entry only: the unmount after `pagehide` must not report a second close. The
    // `sendImmediately` option is expected because the page is going away.
    expect(dialog.closes()).toEqual([
      expect.objectContaining({
        properties: expect.objectContaining({ dismissed: true, endedBy: "window-close" }),
        options: { sendImmediately: true },
      }),
    ]);
  });
});

describe("DeviceListEmptyState", () => {
  it.each([
    [true, "No devices match your search.", false],
    [false, "No devices found.", true],
  ])("searching %s shows %j, the devices link only without a search", (searching, text, link) => {
    const logged: Logged[] = [];
    // The organisation slug and the project id both have to turn up in the link's address, which
    // the pattern further down checks.
    const auth = {
      ...defaultAuthContextValue,
      authState: { type: "user" as const, user: { org: { slug: "acme" } }, projectId: "prj_1" },
    };
    const container = mount(
      <OptionalAnalyticsContext.Provider
        value={{
          logEvent: (event, properties) =>
            void logged.push({ event, properties: properties ?? {} }),
        }}
      >
        <AuthContext.Provider value={auth}>
          <DeviceListEmptyState searching={searching} />
        </AuthContext.Provider>
      </OptionalAnalyticsContext.Provider>,
    );
    expect(container.textContent).toContain(text);
    const anchor = container.querySelector("a");
    expect(anchor != undefined).toBe(link);
    // The shown event has to go with the link: exactly one when it is there, none during a search.
    expect(logged.map((each) => each.event)).toEqual(link ? [AnalyticsEvent.CTA_SHOWN] : []);
    if (link) {
      expect(anchor!.getAttribute("href")).toMatch(/^\/acme\/.*prj_1.*\/devices$/);
      expect(logged[0]!.properties).toEqual({
        location: "connection-dialog-remote-access",
        ctaId: "open-devices",
        visualType: "empty-state",
      });
    }
  });
});
