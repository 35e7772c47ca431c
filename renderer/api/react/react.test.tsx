// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppSettingsContext,
  createAppSettingsStore,
  defaultAppSettings,
  orgScopedPath,
  useAnalytics,
  useAnalyticsOrNoop,
  useAppSetting,
  useAsyncTrack,
  useAuth,
  useRequiredAuth,
  useVantrelApi,
  validateProjectId,
  withProjectId,
  withProjectSegment,
  type AsyncTrack,
  type AuthState,
} from ".";
import { NoopAnalytics } from "../helpers";

// React reads this global flag to know that act is in use; without it, updates wrapped in act
// would log warnings about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: (() => void)[] = [];
afterEach(() => {
  // Calling splice(0) empties the list as it hands over the entries, so a root is unmounted once
  // and the next test starts with none.
  for (const unmount of mounted.splice(0)) act(unmount);
});

function render(node: ReactNode): HTMLElement {
  const container = document.createElement("div");
  const root = createRoot(container);
  // Rendering inside act flushes effects before render returns, so callers can assert on the
  // result straight away.
  act(() => root.render(node));
  mounted.push(() => root.unmount());
  return container;
}

/** Runs a hook in a component and returns what it gave on the last render. */
function renderHook<T>(hook: () => T, wrap?: (children: ReactNode) => ReactNode) {
  // The probe writes into this one object on each render, so a test must read result.current again
  // after an update; a value taken out earlier stays old.
  const result: { current?: T; error?: unknown } = {};
  function Probe() {
    // Catching inside the component keeps a throwing hook from failing the render, so the test can
    // inspect the error. A later successful render does not clear an error recorded before.
    try {
      result.current = hook();
    } catch (error) {
      result.error = error;
    }
    return null;
  }
  render(wrap ? wrap(<Probe />) : <Probe />);
  return result;
}

/**
 * The project id is set here so that the path cases can tell an omitted segment from a missing
 * project.
 */
const user: AuthState = {
  type: "user",
  user: { org: { slug: "acme" } },
  projectId: "prj_0123456789abcdef",
};

describe("organisation paths", () => {
  it.each([
    [user, true, "/acme/p/prj_0123456789abcdef/recordings"],
    [user, false, "/acme/recordings"],
    [user, undefined, "/acme/recordings"],
    [undefined, true, "/~/recordings"],
  ])("orgScopedPath(%o, include %s) is %s", (authState, includeProjectSegment, path) => {
    expect(orgScopedPath({ authState, path: "/recordings", includeProjectSegment })).toBe(path);
  });

  it("does not insert the project segment twice", () => {
    // The path already names prj_2, so it is kept even though prj_1 is passed; the check looks for
    // the /p/prj_ prefix, not for the same id.
    expect(withProjectSegment("prj_1", "/p/prj_2/x")).toBe("/p/prj_2/x");
    expect(withProjectSegment("", "/x")).toBe("/x");
    // With the segment requested and already present, only the organisation slug is put in front.
    expect(
      orgScopedPath({
        authState: user,
        path: "/p/prj_0123456789abcdef/x",
        includeProjectSegment: true,
      }),
    ).toBe("/acme/p/prj_0123456789abcdef/x");
  });

  it("checks project ids", () => {
    expect(validateProjectId(undefined)).toBeUndefined();
    expect(() => validateProjectId("abc")).toThrow("Invalid project ID");
    expect(withProjectId(user, "prj_x")).toMatchObject({ projectId: "prj_x" });
    expect(withProjectId(user)).toMatchObject({ projectId: "prj_0123456789abcdef" });
    // A signed-out state stays undefined even when a valid id is supplied, because there is no
    // user to attach it to.
    expect(withProjectId(undefined, "prj_x")).toBeUndefined();
  });
});

describe("contexts without providers", () => {
  it("gives the signed-out default and fails where a provider is required", () => {
    const auth = renderHook(useAuth).current!;
    expect(auth.authState).toBeUndefined();
    expect(auth.supportsSignUpPage).toBe(false);
    expect(auth.signIn).toBeUndefined();
    // The call is wrapped in a function because the default throws when invoked, not when it is
    // read from the context.
    expect(() => auth.navigateForOrgSlugChange("x")).toThrow("Not implemented");
    expect(String(renderHook(useRequiredAuth).error)).toContain(
      "Invariant: authentication required",
    );
    expect(String(renderHook(useVantrelApi).error)).toContain(
      "VantrelApiContext Provider is required to useVantrelApi",
    );
    expect(String(renderHook(useAnalytics).error)).toContain("AnalyticsContext");
    // The optional hook reads a separate context whose default is a client, so it succeeds here
    // where useAnalytics fails.
    expect(renderHook(useAnalyticsOrNoop).current).toBeInstanceOf(NoopAnalytics);
    expect(String(renderHook(() => useAppSetting("timeFormat")).error)).toContain(
      "AppSettingsContext",
    );
  });
});

describe("application settings store", () => {
  it("lays stored fields over the defaults whole and keeps absent ones absent", () => {
    const tools = [{ name: "search", permission: "allow" }];
    const store = createAppSettingsStore({ chatToolPermissions: { tools }, timeFormat: "SEC" });
    expect(store.getState().chatToolPermissions).toEqual({ tools });
    expect(store.getState().timeFormat).toBe("SEC");
    // The in operator tells an absent key from one present with the value undefined, which a check
    // on the value alone would miss.
    expect("timezone" in store.getState()).toBe(false);
    // This field was not stored, so the default must survive the overlay.
    expect(store.getState().updatesEnabled).toBe(true);
  });

  it("shares no lists between stores or with the defaults", () => {
    const a = createAppSettingsStore(undefined);
    const b = createAppSettingsStore(undefined);
    // The push changes the list in place on purpose. It works only because each store starts from
    // a structuredClone of the defaults; the default list itself is frozen and would throw a
    // TypeError.
    a.getState().oidcSigninPreference.savedSlugs.push({
      slug: "acme",
      icon: "key",
      hasSuccessfullySignedIn: true,
    });
    expect(b.getState().oidcSigninPreference.savedSlugs).toEqual([]);
    expect(defaultAppSettings.oidcSigninPreference.savedSlugs).toEqual([]);
  });

  it("passes every change to onChange in order and redraws readers of the field", () => {
    const onChange = vi.fn();
    const store = createAppSettingsStore({}, onChange);
    const result = renderHook(
      () => useAppSetting("colorScheme"),
      (children) => (
        <AppSettingsContext.Provider value={store}>{children}</AppSettingsContext.Provider>
      ),
    );
    // Creating the store and mounting the reader must not call onChange, since the list checked at
    // the end holds just the two later changes.
    expect(result.current![0]).toBe("system");
    act(() => result.current![1]("dark"));
    expect(result.current![0]).toBe("dark");
    // Setting a second field through the store must leave the first in place, so the second
    // recorded state still has "dark" beside "/opt/ros".
    act(() => store.setState({ rosPackagePath: "/opt/ros" }));
    expect(onChange.mock.calls.map(([s]) => [s.colorScheme, s.rosPackagePath])).toEqual([
      ["dark", ""],
      ["dark", "/opt/ros"],
    ]);
  });
});

describe("useAsyncTrack", () => {
  function deferred() {
    // The exclamation mark tells TypeScript that the variable is assigned before use, which holds
    // because the Promise constructor runs its callback synchronously.
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it("stays loading while two tracked promises overlap and the first settles", async () => {
    const result = renderHook(() => useAsyncTrack());
    const first = deferred();
    const second = deferred();
    // Both promises are tracked before either settles, which creates the overlap: two are pending,
    // then one, then none.
    act(() => {
      result.current!.track(first.promise);
      result.current!.track(second.promise);
    });
    expect(result.current!.loading).toBe(true);
    // The async form of act also waits for promise callbacks to run, so the state update that
    // follows the settlement is applied before the next check.
    await act(async () => first.resolve());
    expect(result.current!.loading).toBe(true);
    // The rendered loading value and the inFlight call are checked side by side, because both must
    // still count the second promise after the first has settled.
    expect(result.current!.inFlight()).toBe(true);
    await act(async () => second.resolve());
    expect(result.current!.loading).toBe(false);
    expect(result.current!.inFlight()).toBe(false);
  });

  it("clears loading after a swallowed rejection", async () => {
    // With swallowErrors set, the rejection must not escape as an unhandled one, which would make
    // the test run fail.
    const result = renderHook(() => useAsyncTrack({ swallowErrors: true }));
    const failing = deferred();
    act(() => (result.current as AsyncTrack).track(failing.promise));
    await act(async () => failing.reject(new Error("upload failed")));
    // Loading must end on failure as well as on success; otherwise a failed upload would leave its
    // control busy for good.
    expect(result.current!.loading).toBe(false);
  });
});
