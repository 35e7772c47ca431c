// @vitest-environment happy-dom
// The analytics provider: pages below it log through the product analytics, which follows the
// signed-in user without identifying the same person twice.
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import {
  AnalyticsEvent,
  AuthContext,
  defaultAuthContextValue,
  useAnalytics,
  useAnalyticsOrNoop,
  type AuthState,
} from "../../api";
import { AnalyticsProvider } from "./AnalyticsProvider";
import type { AnalyticsServiceClient } from "./ProductAnalytics";

// React expects this flag wherever act is used, and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const user = (id: string): AuthState => ({
  type: "user",
  user: { id, admin: false, org: { id: "org_1", slug: "acme" } },
});

describe("the analytics provider", () => {
  it("gives both contexts one client that follows the signed-in user", () => {
    const calls: string[] = [];
    // Tracks the identified person so that the switch from u1 to u2 goes through reset, as it
    // would not if this stayed undefined.
    let known: string | undefined;
    const client: AnalyticsServiceClient = {
      capture: (event) => void calls.push(`capture ${event}`),
      capturePageview: () => void calls.push("pageview"),
      identifiedUserId: () => known,
      identify: (id) => {
        known = id;
        calls.push(`identify ${id}`);
      },
      setPersonPropertiesOnce: () => {},
      setPersonPropertiesForFlags: () => {},
      group: () => {},
      reset: () => {
        known = undefined;
        calls.push("reset");
      },
      deviceId: () => undefined,
    };
    // Logs during render rather than in an effect, so each render adds one capture line and shows
    // where rendering falls among the identify calls.
    function Page(): ReactNode {
      const required = useAnalytics();
      const optional = useAnalyticsOrNoop();
      expect(required).toBe(optional);
      void required.logEvent(AnalyticsEvent.CTA_SHOWN);
      return null;
    }
    const root = createRoot(document.createElement("div"));
    // Each call passes a fresh context value and fresh elements, so the page renders again even
    // for an unchanged user.
    const render = (authState: AuthState) =>
      act(() =>
        root.render(
          <AuthContext.Provider value={{ ...defaultAuthContextValue, authState }}>
            <AnalyticsProvider client={client}>
              <Page />
            </AnalyticsProvider>
          </AuthContext.Provider>,
        ),
      );
    render(user("u1"));
    render(user("u1"));
    render(user("u2"));
    act(() => root.unmount());
    // The unchanged client keeps one analytics instance, hence a single page view. The second u1
    // render adds only its capture. For u2 the provider calls setUser while rendering, before its
    // children, so reset and identify precede the page's capture.
    expect(calls).toEqual([
      "identify u1",
      "pageview",
      "capture App: CTA Shown",
      "capture App: CTA Shown",
      "reset",
      "identify u2",
      "capture App: CTA Shown",
    ]);
  });
});
