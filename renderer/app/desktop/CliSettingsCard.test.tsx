// @vitest-environment happy-dom
import { act } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import type { CliDesktopBridge, CliFinishResult, CliFullStatus } from "./cliBridge";
import { CliSettingsCard } from "./CliSettingsCard";
import { mountPage, until } from "./test-support/mountPage";

/**
 * Checks the settings card of the command-line tool against a fake of the desktop bridge: what it
 * says about a given status, and how it reports the outcome of signing in, signing out and
 * removing the command. This status is the untroubled case, with the command installed, found on
 * the PATH and signed in; the tests spread it and change the fields they are about. The card gets
 * its status and outcomes as promises, so the tests click inside an awaited act and then poll with
 * `until`.
 */
const signedIn: CliFullStatus = {
  linkPath: "/home/ada/.local/bin/vantrel",
  linkState: "installed",
  canInstall: true,
  resolvedPath: "/home/ada/.local/bin/vantrel",
  linkDirOnPath: true,
  version: "1.8.0",
  apiOrigin: "https://api.example.test",
  usesAppApi: true,
  signIn: {
    state: "signedIn",
    account: { userId: "u1", email: "ada@example.test", orgId: "o1", orgDisplayName: "Acme" },
  },
};

/**
 * An undefined status stands for an installation without the tool. The overrides are spread last
 * and so replace the default answers, which all report success; the spies also let a test check
 * how the card called them.
 */
function fakeBridge(status: CliFullStatus | undefined, overrides: Partial<CliDesktopBridge> = {}) {
  const bridge = {
    getCliStatus: vi.fn(async () => status),
    installCli: vi.fn(async () => ({ ok: true })),
    uninstallCli: vi.fn(async () => ({ ok: true })),
    startCliSignIn: vi.fn(async () => "WXYZ-2345" as string | undefined),
    finishCliSignIn: vi.fn(async (): Promise<CliFinishResult> => ({ ok: true })),
    signOutCli: vi.fn(async () => ({ ok: true })),
    ...overrides,
  };
  return bridge;
}

function mount(bridge: CliDesktopBridge) {
  const router = createMemoryRouter([{ path: "*", element: <CliSettingsCard bridge={bridge} /> }], {
    initialEntries: ["/~/settings/user/desktop"],
  });
  return mountPage(<RouterProvider router={router} />);
}

const text = (page: { container: HTMLElement }) => page.container.textContent ?? "";
/**
 * Matches the whole label, so "Sign in CLI" does not find a longer one. The `!` hides that the
 * result may be undefined, which is why tests wait for toBeDefined before they click.
 */
const button = (page: { container: HTMLElement }, label: string) =>
  [...page.container.querySelectorAll("button")].find((each) => each.textContent === label)!;
/**
 * Gives undefined while no notice is shown, and the tests use that as the expected value for
 * silence.
 */
const notice = () => document.querySelector('[data-testid="vantrel-cli-notice"]')?.textContent;

describe("CliSettingsCard", () => {
  it("shows nothing when the installation carries no tool", async () => {
    const bridge = fakeBridge(undefined);
    const page = mount(bridge);
    // The card is empty before the status arrives too, so the check waits until the bridge has at
    // least been asked.
    await until(() => expect(bridge.getCliStatus).toHaveBeenCalled());
    expect(text(page)).toBe("");
  });

  // Each row changes a few fields and lists fragments the card must contain. With usesAppApi false
  // the sign-in names the API's origin where it otherwise names the organisation; with a
  // resolvedPath other than linkPath the card says which command runs instead. The title has just
  // the row's index, as the rows are objects.
  it.each([
    [
      signedIn,
      [
        "Installed at /home/ada/.local/bin/vantrel",
        "Version 1.8.0",
        "Signed in as ada@example.test in Acme",
      ],
    ],
    [
      { ...signedIn, usesAppApi: false, linkDirOnPath: false },
      [
        "/home/ada/.local/bin is not on your PATH",
        "Signed in as ada@example.test on https://api.example.test",
      ],
    ],
    [
      { ...signedIn, resolvedPath: "/usr/bin/vantrel", envOverrides: ["VANTREL_API_KEY"] },
      [
        "runs the vantrel command at /usr/bin/vantrel instead",
        "Your environment sets VANTREL_API_KEY",
      ],
    ],
    [
      { ...signedIn, linkState: "stale" as const, signIn: { state: "invalid" as const } },
      ["belongs to an older installation", "The sign-in has ended."],
    ],
    [
      { ...signedIn, linkState: "missing" as const, signIn: { state: "apiKey" as const } },
      ["not on your computer yet", "Signed in with an API key", "Install command"],
    ],
  ])("describes the command and its sign-in (%#)", async (status, expected) => {
    const page = mount(fakeBridge(status));
    await until(() => expect(text(page)).toContain("Command-line tool"));
    for (const each of expected) expect(text(page)).toContain(each);
  });

  it("signs out, says so and reads the status again", async () => {
    // Read by the fake at each call and changed by its signOutCli. "Not signed in" can therefore
    // appear only if the card asks for the status again after signing out.
    let status: CliFullStatus = signedIn;
    const bridge = fakeBridge(undefined, {
      getCliStatus: vi.fn(async () => status),
      signOutCli: vi.fn(async () => {
        status = { ...signedIn, signIn: { state: "signedOut" } };
        return { ok: true };
      }),
    });
    const page = mount(bridge);
    await until(() => expect(button(page, "Sign out CLI")).toBeDefined());
    await act(async () => button(page, "Sign out CLI").click());
    await until(() => expect(notice()).toBe("The CLI is signed out."));
    await until(() => expect(text(page)).toContain("Not signed in"));
    expect(button(page, "Sign in CLI")).toBeDefined();
  });

  it("shows the user code with its activation link while the host waits, then the outcome", async () => {
    // Replaced by the promise's own resolve once the card calls finishCliSignIn. Until the test
    // calls it the sign-in stays pending, which holds the card in its waiting state long enough to
    // look at.
    let settle: (result: CliFinishResult) => void = () => {};
    const bridge = fakeBridge(
      { ...signedIn, signIn: { state: "signedOut" } },
      {
        finishCliSignIn: vi.fn(() => new Promise<CliFinishResult>((resolve) => (settle = resolve))),
      },
    );
    const page = mount(bridge);
    await until(() => expect(button(page, "Sign in CLI")).toBeDefined());
    await act(async () => button(page, "Sign in CLI").click());
    await until(() =>
      expect(document.querySelector('[data-testid="vantrel-cli-user-code"]')?.textContent).toBe(
        "WXYZ-2345",
      ),
    );
    const link = page.container.querySelector<HTMLAnchorElement>(
      '[data-testid="vantrel-cli-code"] a',
    )!;
    expect(link.href).toMatch(/\/activate\?code=WXYZ-2345$/);
    // The code that startCliSignIn returned is the one handed on to finish the same sign-in.
    expect(bridge.finishCliSignIn).toHaveBeenCalledWith("WXYZ-2345");
    // Disabled while the first attempt is pending, so a second cannot be started beside it.
    expect(button(page, "Sign in CLI").disabled).toBe(true);
    await act(async () => settle({ ok: false, reason: "conflict" }));
    await until(() =>
      expect(notice()).toBe("The CLI’s sign-in changed while you were signing in. Try again."),
    );
    // A failed attempt takes its code away as well; the notice alone remains.
    expect(document.querySelector('[data-testid="vantrel-cli-user-code"]')).toBeNull();
  });

  // A row gives the bridge's answer, the button to press and the notice, where undefined means
  // none. Declining is no error: a start without a code and a cancelled removal stay silent,
  // although the latter has ok false. Conversely, a removal with ok true still speaks up when the
  // session was not ended.
  it.each([
    ["a kept sign-in", { startCliSignIn: vi.fn(async () => undefined) }, "Sign in CLI", undefined],
    [
      "a cancelled removal",
      { uninstallCli: vi.fn(async () => ({ ok: false, cancelled: true as const })) },
      "Remove command",
      undefined,
    ],
    [
      "a removal whose session stays",
      { uninstallCli: vi.fn(async () => ({ ok: true, sessionNotEnded: true as const })) },
      "Remove command",
      "The vantrel command is removed, but its session could not be ended.",
    ],
    [
      "a failed removal",
      {
        uninstallCli: vi.fn(async () => ({
          ok: false,
          message: "Couldn’t remove the vantrel command.",
        })),
      },
      "Remove command",
      "Something went wrong: Couldn’t remove the vantrel command.",
    ],
    [
      "a refused request",
      {
        startCliSignIn: vi.fn(async () =>
          Promise.reject(new Error("The Vantrel CLI can't sign in to http://x")),
        ),
      },
      "Sign in CLI",
      "Something went wrong: The Vantrel CLI can't sign in to http://x",
    ],
  ])("reports %s", async (_name, overrides, label, expected) => {
    // Signed out with the command still installed, so that both "Sign in CLI" and "Remove command"
    // are on the card.
    const status = { ...signedIn, signIn: { state: "signedOut" as const } };
    const page = mount(fakeBridge(status, overrides));
    await until(() => expect(button(page, label)).toBeDefined());
    await act(async () => button(page, label).click());
    // Waits for the action to end. Without it the rows that expect no notice could pass too early,
    // as there is none before the click either. The button is still there after a removal because
    // the fake's status does not change.
    await until(() => expect(button(page, label).disabled).toBe(false));
    await until(() => expect(notice()).toBe(expected));
  });
});
