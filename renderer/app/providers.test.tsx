// @vitest-environment happy-dom
import { act, useContext } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthContext, useAuth, type AuthContextValue, type VantrelApi } from "../api";
import { registerCleanup } from "../workspace";
import { AppProviders } from "./AppProviders";
import { CookieAuthProvider } from "./auth/SessionAuthProvider";
import { deepLinkAppPath, useDeepLinks } from "./DeepLinks";
import { useUploads } from "./uploads/UploadsProvider";

// React's act reads this global and logs a warning on each call when it is not true, so it is set
// before any test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by the whole module: render adds one entry per mounted tree, and the hook below empties
 * the list after each test.
 */
const unmounts: (() => void)[] = [];
afterEach(() => {
  // splice(0) takes the entries out as it returns them, so a tree is never unmounted a second time
  // after a later test. act lets the effects' clean-ups finish before the next test starts.
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/**
 * Mounting inside act means the first render and its effects are done on return, so a caller can
 * read what its probe component recorded straight away.
 */
function render(element: React.ReactNode) {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(element));
  unmounts.push(() => {
    root.unmount();
    container.remove();
  });
}

describe("deepLinkAppPath", () => {
  // Each row is a link and the path expected of it, undefined meaning the link is refused.
  // Surrounding spaces and a trailing slash do not matter, a link with no page name leads to
  // "/view", and a query passes through with its percent-encoding unchanged.
  it.each([
    ["vantrel://dashboard", "/dashboard"],
    ["  vantrel://dashboard/ ", "/dashboard"],
    ["vantrel://extensions/pub.name", "/~/settings/user/extensions/pub.name"],
    ["vantrel://extensions/../admin", undefined],
    [
      "vantrel://view?ds=remote-file&ds.url=https%3A%2F%2Fa.example%2Fa.mcap",
      "/view?ds=remote-file&ds.url=https%3A%2F%2Fa.example%2Fa.mcap",
    ],
    ["vantrel://?ds=remote-file&ds.url=x", "/view?ds=remote-file&ds.url=x"],
    ["vantrel://", "/view"],
    ["vantrel://somewhere/else", undefined],
    ["https://evil.example/view?ds=x", undefined],
    ["not a link", undefined],
  ])("%j leads to %j", (link, path) => {
    expect(deepLinkAppPath(link)).toBe(path);
  });
});

describe("AppProviders", () => {
  // Mounts the providers around a child that copies what the hooks return into `seen` at each
  // render. The same object is handed back, so its fields show the latest render. An option left
  // out is not passed as a prop at all, rather than passed as undefined.
  function probe(options: { api?: VantrelApi; desktopMode: boolean; initialDeepLink?: string }) {
    const seen: { auth?: AuthContextValue; uploads?: unknown; deepLink?: string } = {};
    const navigate = vi.fn();
    function Probe() {
      seen.auth = useAuth();
      seen.uploads = useUploads();
      seen.deepLink = useDeepLinks().initialDeepLink;
      return null;
    }
    render(
      <AppProviders
        authMethod={{ type: "device-code" }}
        desktopMode={options.desktopMode}
        navigate={navigate}
        {...(options.api != undefined && { vantrelApi: options.api })}
        {...(options.initialDeepLink != undefined && { initialDeepLink: options.initialDeepLink })}
      >
        <Probe />
      </AppProviders>,
    );
    return { seen, navigate };
  }

  it("without an API client has no uploads, but the deep links and a sign-in state", () => {
    const { seen } = probe({ desktopMode: false, initialDeepLink: "vantrel://dashboard" });
    expect(seen.uploads).toBeUndefined();
    expect(seen.deepLink).toBe("vantrel://dashboard");
    expect(seen.auth?.authState).toBeUndefined();
    expect(seen.auth?.signOut).toBeTypeOf("function");
  });

  it("with an API client offers the uploads", () => {
    const api = { upload: vi.fn(), setAuthHeader: vi.fn() } as unknown as VantrelApi;
    const { seen } = probe({ api, desktopMode: false });
    expect(seen.uploads).toMatchObject({ addUpload: expect.any(Function) });
  });

  it.each([
    [true, [["/dashboard", { replace: true }]]],
    [false, []],
  ])("in desktop mode %s opens the tab's link: %j", async (desktopMode, calls) => {
    const { navigate } = probe({ desktopMode, initialDeepLink: "vantrel://dashboard" });
    // Waiting for a call would time out in the case that expects none, so only desktop mode waits.
    if (desktopMode)
      await vi.waitFor(() => expect(navigate).toHaveBeenCalled(), { timeout: 10_000 });
    // Comparing the full list of calls also fails the test if the link is opened twice.
    expect(navigate.mock.calls).toEqual(calls);
  });
});

// The sign-out pages pass where to go afterwards; the context's own type has not caught up.
type SignOutWithOptions = (options: { trigger: string; returnToPath?: string }) => Promise<void>;

/** The cookie provider's context as the page reads it, kept current across renders. */
function mountCookieAuth(props: {
  vantrelApi?: { setAuthHeader: () => void };
  navigate: () => void;
}) {
  const current: { auth?: AuthContextValue } = {};
  function Probe() {
    current.auth = useContext(AuthContext);
    return null;
  }
  render(
    <CookieAuthProvider {...props}>
      <Probe />
    </CookieAuthProvider>,
  );
  // A getter instead of the value: each render replaces `current.auth`, so a context kept from
  // before a state change would still show the old `authState`. The assertion holds because render
  // has already run Probe once.
  return () => current.auth!;
}

describe("the sign-in state", () => {
  it("sign-out runs the sign-out clean-up, drops the credential and the user, and returns where asked", async () => {
    const cleanup = vi.fn();
    const unregister = registerCleanup("sign-out", cleanup);
    const api = { setAuthHeader: vi.fn() };
    const navigate = vi.fn();
    const auth = mountCookieAuth({ vantrelApi: api, navigate });
    // act applies the state update before the next line reads `authState` through the getter.
    act(() => auth().setCurrentUser({ org: { slug: "acme" } }));
    expect(auth().authState).toEqual({ type: "user", user: { org: { slug: "acme" } } });
    await act(
      async () =>
        await (auth().signOut as SignOutWithOptions)({ trigger: "user-action", returnToPath: "/" }),
    );
    // The registration lives outside the React tree, so unmounting is not relied on to remove this
    // callback before later tests.
    unregister();
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(api.setAuthHeader).toHaveBeenCalledWith(undefined);
    expect(auth().authState).toBeUndefined();
    expect(navigate).toHaveBeenCalledWith("/", { replace: true });
  });

  it.each(["acme", "../admin"])("moves to the organisation %s only when it is a slug", (slug) => {
    const navigate = vi.fn();
    mountCookieAuth({ navigate })().navigateForOrgSlugChange(slug);
    // "acme" gives one replacing navigation to "/acme/dashboard"; "../admin" gives no call, so it
    // never becomes part of a path.
    expect(navigate.mock.calls).toEqual(
      slug === "acme" ? [["/acme/dashboard", { replace: true }]] : [],
    );
  });
});
