// @vitest-environment happy-dom
// The cookie session of an earlier visit: the page waits for the cloud's answer, but not for
// ever; an answer that comes late still signs the user in.
import { act, StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useAuth } from "../../api";
import { CookieAuthProvider, type SessionApi } from "./SessionAuthProvider";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
});

function Who(): ReactNode {
  const { authState } = useAuth();
  const name = authState?.user.displayName;
  return <p data-testid="who">{typeof name === "string" ? name : "signed out"}</p>;
}

function mount(api: SessionApi, restoreWaitMs?: number) {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      // The page renders in strict mode, which runs every effect twice at the start.
      <StrictMode>
        <CookieAuthProvider vantrelApi={api} {...(restoreWaitMs != undefined && { restoreWaitMs })}>
          <Who />
        </CookieAuthProvider>
      </StrictMode>,
    ),
  );
  unmounts.push(() => {
    root.unmount();
    host.remove();
  });
  return () => host.querySelector('[data-testid="who"]')?.textContent;
}

const user = { id: "u1", displayName: "Ada", org: { id: "o1", slug: "acme" } };

describe("restoring the cookie session", () => {
  it("holds the page until the cloud answers", async () => {
    let answer: (value: unknown) => void = () => {};
    const shown = mount({
      setAuthHeader: () => {},
      me: async () => await new Promise((resolve) => (answer = resolve)),
    });
    expect(shown()).toBeUndefined();
    await act(async () => answer(user));
    await vi.waitFor(() => expect(shown()).toBe("Ada"), { timeout: 30_000 });
  });

  it("opens signed out when the cloud stays silent, and signs in on a late answer", async () => {
    let answer: (value: unknown) => void = () => {};
    const shown = mount(
      {
        setAuthHeader: () => {},
        me: async () => await new Promise((resolve) => (answer = resolve)),
      },
      1,
    );
    await vi.waitFor(
      async () => {
        await act(async () => {});
        expect(shown()).toBe("signed out");
      },
      { timeout: 30_000 },
    );
    await act(async () => answer(user));
    await vi.waitFor(() => expect(shown()).toBe("Ada"), { timeout: 30_000 });
  });
});
