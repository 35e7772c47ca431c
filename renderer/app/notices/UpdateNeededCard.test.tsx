// @vitest-environment happy-dom
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AuthContext,
  defaultAuthContextValue,
  VantrelApiContext,
  type AuthContextValue,
  type VantrelApi,
} from "../../api";
import { mount, until } from "../../ui/test-support/reactTesting";
import { FloatingNotices } from "./FloatingNotices";
import { snoozedVersionKey, UpdateNeededCard, type DesktopUpdateInfo } from "./UpdateNeededCard";

const signedIn: AuthContextValue = {
  ...defaultAuthContextValue,
  authState: { type: "user", user: { org: { id: "org_1", slug: "acme" } } },
};

type Answer = (query: { userVersion: string; snoozedVersion?: string }) => DesktopUpdateInfo;

function render(options: {
  answer: Answer | Error;
  managed?: boolean;
  auth?: AuthContextValue;
  onInstallUpdate?: () => void;
  /** Mount the page's floating notice place, which wires the host's updater to the card. */
  floating?: boolean;
}) {
  (globalThis as { osContext?: unknown }).osContext = {
    platform: "darwin",
    getAppVersion: () => "1.2.0",
    getManagedUpdatePolicy: () =>
      options.managed === true
        ? { disableAutoUpdates: true, managedOrgId: "org_managed" }
        : { disableAutoUpdates: false },
  };
  const check = vi.fn(async (query: { userVersion: string; snoozedVersion?: string }) => {
    if (options.answer instanceof Error) throw options.answer;
    return options.answer(query);
  });
  const api = { desktopUpdateCheck: check } as unknown as VantrelApi;
  const container = mount(
    <QueryClientProvider
      client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}
    >
      <VantrelApiContext.Provider value={api}>
        <AuthContext.Provider value={options.auth ?? signedIn}>
          {options.floating === true ? (
            <FloatingNotices desktop />
          ) : (
            <UpdateNeededCard
              {...(options.onInstallUpdate ? { onInstallUpdate: options.onInstallUpdate } : {})}
            />
          )}
        </AuthContext.Provider>
      </VantrelApiContext.Provider>
    </QueryClientProvider>,
  );
  const card = () => container.querySelector('[data-testid="update-needed-card"]');
  return { container, check, card };
}

const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => localStorage.clear());
afterEach(() => {
  delete (globalThis as { osContext?: unknown }).osContext;
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
});

describe("UpdateNeededCard", () => {
  it("a medium update can be snoozed: the check is asked again with that version and the card stays away", async () => {
    const { card, check } = render({
      answer: ({ snoozedVersion }) =>
        snoozedVersion === "1.4.0"
          ? { latestAvailableVersion: "1.4.0", updatePriority: "none" }
          : {
              latestAvailableVersion: "1.4.0",
              updatePriority: "medium",
              userMessage: "Faster charts.",
            },
    });
    await until(() => card() != null, "the update card");
    expect(card()!.textContent).toContain("Faster charts.");
    expect(card()!.textContent).toContain("Your version: 1.2.0. Latest version: 1.4.0.");
    expect(card()!.querySelector("a")?.textContent).toBe("Download the latest version");
    act(() => card()!.querySelector<HTMLButtonElement>('[aria-label="Dismiss"]')!.click());
    expect(card()).toBeNull();
    expect(localStorage.getItem(snoozedVersionKey)).toBe("1.4.0");
    await until(() => check.mock.calls.length === 2, "the second check");
    expect(check.mock.calls[1]![0]).toEqual({ userVersion: "1.2.0", snoozedVersion: "1.4.0" });
    await settle();
    expect(card()).toBeNull();
  });

  it.each<
    [string, Parameters<typeof render>[0], { close: boolean; text: string; action?: string }]
  >([
    [
      "a high update cannot be dismissed",
      { answer: () => ({ latestAvailableVersion: "2.0.0", updatePriority: "high" }) },
      {
        close: false,
        text: "Your version of Vantrel is out of date.",
        action: "Download the latest version",
      },
    ],
    [
      "managed updates name the IT administrator and offer nothing",
      {
        answer: () => ({
          latestAvailableVersion: "2.0.0",
          updatePriority: "medium",
          userMessage: "x",
        }),
        managed: true,
      },
      { close: true, text: "Contact your IT administrator to update to the latest version." },
    ],
    [
      "an installable update offers to install it",
      {
        answer: () => ({ latestAvailableVersion: "2.0.0", updatePriority: "high" }),
        onInstallUpdate: () => {},
      },
      { close: false, text: "Your version of Vantrel is out of date.", action: "Install update" },
    ],
  ])("%s", async (_name, options, expected) => {
    const { card } = render(options);
    await until(() => card() != null, "the update card");
    expect(card()!.querySelector('[aria-label="Dismiss"]') != null).toBe(expected.close);
    expect(card()!.textContent).toContain(expected.text);
    const actions = [...card()!.querySelectorAll("a, button:not([aria-label])")].map(
      (each) => each.textContent,
    );
    expect(actions).toEqual(expected.action != undefined ? [expected.action] : []);
  });

  it.each<[string, Parameters<typeof render>[0]]>([
    ["a failed check", { answer: new Error("offline") }],
    [
      "an answer of another priority",
      { answer: () => ({ latestAvailableVersion: "2.0.0", updatePriority: "low" }) },
    ],
  ])("shows nothing for %s", async (_name, options) => {
    const { card, check } = render(options);
    await until(() => check.mock.calls.length === 1, "the check");
    await settle();
    expect(card()).toBeNull();
  });

  it("asks nothing while signed out", async () => {
    const { check } = render({
      answer: () => ({ latestAvailableVersion: "2.0.0", updatePriority: "high" }),
      auth: defaultAuthContextValue,
    });
    await settle();
    expect(check).not.toHaveBeenCalled();
  });

  it("clears a stored snooze once the running version is the latest", async () => {
    localStorage.setItem(snoozedVersionKey, "1.2.0");
    const { check } = render({
      answer: () => ({ latestAvailableVersion: "1.2.0", updatePriority: "none" }),
    });
    await until(() => check.mock.calls.length > 0, "the check");
    await until(() => localStorage.getItem(snoozedVersionKey) === null, "the snooze to go");
  });
  it("offers to install the release the desktop host has downloaded, once it has", async () => {
    let emit: ((state: { phase: string; version?: string }) => void) | undefined;
    const installUpdate = vi.fn(async () => true);
    (globalThis as { desktopBridge?: unknown }).desktopBridge = {
      addUpdateStateListener: (callback: typeof emit) => {
        emit = callback;
        callback!({ phase: "downloading", version: "2.0.0" });
        return () => (emit = undefined);
      },
      installUpdate,
    };
    const { card } = render({
      answer: () => ({ latestAvailableVersion: "2.0.0", updatePriority: "high" }),
      floating: true,
    });
    await until(() => card() != null, "the update card");
    expect(card()!.querySelector("a")?.textContent).toBe("Download the latest version");
    act(() => emit!({ phase: "downloaded", version: "2.0.0" }));
    const install = () =>
      [...card()!.querySelectorAll("button")].find((each) => each.textContent === "Install update");
    await until(() => install() != undefined, "the install action");
    act(() => install()!.click());
    expect(installUpdate).toHaveBeenCalledOnce();
  });
});
