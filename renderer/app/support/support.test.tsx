// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AnalyticsContext,
  AnalyticsEvent,
  AuthContext,
  defaultAuthContextValue,
  VantrelApiContext,
  type AuthState,
  type IAnalytics,
  type VantrelApi,
} from "../../api";
import { TabBarContext } from "../../ui";
import { toastStore } from "../../workspace";
import { AppMenuActions, AppMenuChannel, AppMenuChannelContext } from "../AppMenuActions";
import { AppMenuPopover } from "../tabBar/AppMenuPopover";
import { createTabBarBridge, type TabBarRelayHost } from "../tabBar/TabBarBridge";
import { AboutDialog, aboutDialogStore, openAboutDialog } from "./AboutDialog";
import { AppDialogs } from "./AppDialogs";
import { closeSupportDialog, openSupportDialog, supportDialogStore } from "./SupportDialog";
import { supportDestination } from "./useSupportDestination";
import { UserMenu } from "./UserMenu";

// Mounts the dialogs and menus in a simulated DOM, inside the contexts they read, and drives them
// by clicks, typed text and tab bar events. Results are read from the DOM, from the page-wide
// stores and from recording fakes. Those stores outlive a test, so they are reset before each one,
// and whatever was mounted is removed after it. State changes run inside act, which flushes
// React's work before the next line; this flag tells React that the environment supports that.
// What settles later is polled with until.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Every mount uses this user. Being signed in is what brings the support and sign-out entries into
 * the menu.
 */
const signedIn: AuthState = {
  type: "user",
  user: { org: { slug: "acme" }, email: "ada@example.com" },
};

const unmounts: (() => void)[] = [];
// Clears toasts and closes both dialogs, so no test starts with what an earlier one left in the
// stores.
beforeEach(() => {
  toastStore.setState({ toasts: [] });
  act(() => {
    closeSupportDialog();
    aboutDialogStore.getState().closeAboutDialog();
  });
});
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so none is carried into the next
  // test. A test may already have unmounted itself; the second call then finds nothing left to
  // remove.
  for (const unmount of unmounts.splice(0)) act(unmount);
});

function mount(
  element: ReactNode,
  options: { api?: Partial<VantrelApi>; analytics?: IAnalytics; host?: TabBarRelayHost } = {},
) {
  // Without a host the context holds undefined, and the components behave as on a web page without
  // a tab bar.
  const bridge = options.host != undefined ? createTabBarBridge(options.host) : undefined;
  // The cast lets a test supply just the API methods it expects to be called.
  const page = (
    <VantrelApiContext.Provider value={options.api as VantrelApi | undefined}>
      <AuthContext.Provider value={{ ...defaultAuthContextValue, authState: signedIn }}>
        <AnalyticsContext.Provider value={options.analytics}>
          <TabBarContext.Provider value={bridge}>{element}</TabBarContext.Provider>
        </AnalyticsContext.Provider>
      </AuthContext.Provider>
    </VantrelApiContext.Provider>
  );
  // The catch-all route keeps the element mounted whatever path a menu entry navigates to.
  const router = createMemoryRouter([{ path: "*", element: page }], {
    initialEntries: ["/acme/dashboard"],
  });
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // Effects have run when act returns, so listeners for the tab bar are in place before a test
  // fires an event.
  act(() => root.render(<RouterProvider router={router} />));
  const unmount = () => {
    root.unmount();
    container.remove();
  };
  unmounts.push(unmount);
  return { unmount };
}

/**
 * Repeats the check every 10 ms until it stops throwing, for at most 10 seconds; the last failure
 * is then what the test reports.
 */
async function until(check: () => void): Promise<void> {
  await vi.waitFor(check, { timeout: 10_000, interval: 10 });
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Throws while the dialog is closed, so tests wait for the dialog before they use it.
 */
const field = () => byTestId("SupportDialog")!.querySelector("textarea")!;
const sendButton = () => byTestId("send") as HTMLButtonElement;
const toasts = () => toastStore.getState().toasts.map((toast) => [toast.severity, toast.message]);

function type(text: string) {
  const area = field();
  act(() => {
    // React remembers the last value set through the element itself and ignores an input event
    // that brings no change. The prototype's setter goes round that memory, so the event counts as
    // typing and onChange runs.
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!;
    setValue.call(area, text);
    // React listens at the root container, so the event has to bubble to be seen.
    area.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("the support dialog", () => {
  it("opens with the initial message focused and the caret after its last character", async () => {
    mount(<AppDialogs />, { api: {} });
    // The store is opened after mounting, so this also covers AppDialogs starting to draw the
    // dialog when the store changes.
    act(() => openSupportDialog({ initialMessage: "The plot is empty", source: "plot" }));
    await until(() => expect(document.activeElement).toBe(field()));
    expect(field().value).toBe("The plot is empty");
    expect(field().selectionStart).toBe("The plot is empty".length);
    expect(field().selectionEnd).toBe("The plot is empty".length);
  });

  // The last row is 9999 characters plus two spaces, 10001 in all: one over the limit, although
  // the trimmed text would fit.
  it.each([
    { name: "exactly the limit", text: "x".repeat(10000), canSend: true, tooLong: false },
    { name: "one over the limit", text: "x".repeat(10001), canSend: false, tooLong: true },
    { name: "only spaces", text: "    ", canSend: false, tooLong: false },
    { name: "nothing", text: "", canSend: false, tooLong: false },
    // The limit counts what was typed, spaces included, not the trimmed text that is sent.
    { name: "spaces around 9999", text: ` ${"x".repeat(9999)} `, canSend: false, tooLong: true },
  ])("a message of $name: can send $canSend, too long $tooLong", async (row) => {
    const { text, canSend, tooLong } = row;
    mount(<AppDialogs />, { api: {} });
    act(() => openSupportDialog());
    await until(() => expect(byTestId("SupportDialog")).not.toBeNull());
    type(text);
    expect(sendButton().disabled).toBe(!canSend);
    // Blank text disables sending without marking the field as wrong; the error belongs to length
    // alone.
    expect(field().getAttribute("aria-invalid") === "true").toBe(tooLong);
    const hint = byTestId("SupportDialog")!.textContent ?? "";
    // Compared with tooLong, so the rows within the limit also prove that the hint is absent.
    expect(hint.includes("Messages can have at most 10,000 characters.")).toBe(tooLong);
  });

  it("sends the trimmed message, logs the source, shows success and closes empty", async () => {
    const submitSupportRequest = vi.fn(async () => {});
    const logEvent = vi.fn();
    mount(<AppDialogs />, { api: { submitSupportRequest }, analytics: { logEvent } });
    act(() => openSupportDialog({ source: "user-menu" }));
    await until(() => expect(byTestId("SupportDialog")).not.toBeNull());
    type("  The robot drifts  ");
    act(() => sendButton().click());
    // The store closes after the awaited request, so the click alone is not enough and the state
    // is polled.
    await until(() => expect(supportDialogStore.getState().isOpen).toBe(false));
    expect(submitSupportRequest).toHaveBeenCalledTimes(1);
    expect(submitSupportRequest).toHaveBeenCalledWith({ body: "The robot drifts" });
    // The source given at opening must reach analytics even though closing resets it in the store.
    expect(logEvent).toHaveBeenCalledWith(AnalyticsEvent.APP_BAR_CLICK_CTA, {
      cta: "contact-support-submitted",
      source: "user-menu",
    });
    expect(toasts()).toEqual([
      ["success", "Your request was sent. We’ll get back to you by e-mail."],
    ]);
    // Opening again without a message shows that the sent draft did not survive.
    act(() => openSupportDialog());
    await until(() => expect(byTestId("SupportDialog")).not.toBeNull());
    expect(field().value).toBe("");
  });

  it("keeps the message and stays open when sending fails; a second click while sending is ignored", async () => {
    // The executor puts the real reject function here when the request is made. Until then the
    // promise stays pending, which keeps the dialog sending during the second click.
    let fail: (error: Error) => void = () => {};
    const submitSupportRequest = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    const logEvent = vi.fn();
    mount(<AppDialogs />, { api: { submitSupportRequest }, analytics: { logEvent } });
    act(() => openSupportDialog());
    await until(() => expect(byTestId("SupportDialog")).not.toBeNull());
    type("Help");
    act(() => sendButton().click());
    act(() => sendButton().click());
    // The async act also waits for the rejection to pass through the catch block, so its state
    // changes are flushed.
    await act(async () => fail(new Error("503")));
    await until(() =>
      expect(toasts()).toEqual([["error", "Couldn’t send your request. Please try again."]]),
    );
    expect(submitSupportRequest).toHaveBeenCalledTimes(1);
    expect(supportDialogStore.getState().isOpen).toBe(true);
    expect(field().value).toBe("Help");
    // The failed submit returns before the logging, so a request that never arrived is not
    // counted.
    expect(logEvent).not.toHaveBeenCalled();
  });

  it("dismissing sends nothing and empties the store", async () => {
    const submitSupportRequest = vi.fn(async () => {});
    mount(<AppDialogs />, { api: { submitSupportRequest } });
    act(() => openSupportDialog({ initialMessage: "draft", source: "x" }));
    await until(() => expect(byTestId("SupportDialog")).not.toBeNull());
    // ActionDialog supplies this button, so it is found by its text.
    const cancel = [...byTestId("SupportDialog")!.querySelectorAll("button")].find(
      (button) => button.textContent === "Cancel",
    )!;
    act(() => cancel.click());
    // Read without polling: the store is updated synchronously within the click.
    expect(supportDialogStore.getState()).toMatchObject({
      isOpen: false,
      initialMessage: "",
      source: undefined,
    });
    expect(submitSupportRequest).not.toHaveBeenCalled();
  });

  it("offers the support entry only to a signed-in user", () => {
    // The rule is a plain function of the auth state, so it is tested without mounting anything.
    expect(supportDestination(undefined)).toBe("hidden");
    expect(supportDestination(signedIn)).toBe("contact-support");
  });
});

describe("the About dialog", () => {
  it("copies the bare version, links the legal pages and toggles the licences", async () => {
    const writeText = vi.fn(async () => {});
    // Defined as an own property, because navigator.clipboard is normally a getter that cannot be
    // assigned; configurable lets it be defined again.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const licenses = [
      {
        name: "react",
        version: "19.1.0",
        license: "MIT",
        text: "MIT License\n\nCopyright (c) Meta",
      },
    ];
    // Mounted directly instead of through AppDialogs, which passes no props, so that the licences
    // come from the test and not from a build.
    mount(<AboutDialog loadLicenses={async () => licenses} />);
    act(() => openAboutDialog());
    await until(() => expect(byTestId("AboutDialog")).not.toBeNull());
    const dialog = byTestId("AboutDialog")!;
    expect(dialog.getAttribute("aria-label")).toBe("About Vantrel");
    expect(dialog.textContent).toContain("Vantrel v3.8.0");
    const copy = dialog.querySelector<HTMLButtonElement>('[aria-label="Copy version"]')!;
    // The async act lets the clipboard promise settle, along with the updates that follow it.
    await act(async () => copy.click());
    // The copied text leaves out the "v" that the dialog shows before the number.
    expect(writeText).toHaveBeenCalledWith("3.8.0");
    const hrefs = [...dialog.querySelectorAll("a")].map((a) => [a.textContent, a.href, a.target]);
    expect(hrefs).toEqual([
      ["Terms of service", "https://vantrel.dev/legal/terms", "_blank"],
      ["Privacy policy", "https://vantrel.dev/legal/privacy", "_blank"],
    ]);
    // Searched by the part both labels share. The same element is read again after the click, so
    // the button must change its text and not be replaced.
    const toggle = [...dialog.querySelectorAll("button")].find((b) =>
      b.textContent?.includes("third-party licenses"),
    )!;
    expect(toggle.textContent).toBe("Show third-party licenses");
    act(() => toggle.click());
    expect(toggle.textContent).toBe("Hide third-party licenses");
    // The licences arrive from an async loader, so their text is polled, while the button's label
    // changes at once.
    await until(() =>
      expect(byTestId("third-party-licenses")?.textContent).toContain("react 19.1.0 (MIT)"),
    );
    expect(byTestId("third-party-licenses")!.querySelector("pre")!.textContent).toContain(
      "Copyright (c) Meta",
    );
    const buttons = [...dialog.querySelectorAll("button")].map((b) => b.textContent);
    expect(buttons).not.toContain("Cancel");
    act(() => byTestId("done")!.click());
    expect(aboutDialogStore.getState().isOpen).toBe(false);
  });
});

/** A host that records what the page tells the tab bar and lets the test press its buttons. */
function fakeHost() {
  const listeners = new Map<string, Set<() => void>>();
  const userMenuOpen: boolean[] = [];
  const host: TabBarRelayHost = {
    addTabBarEventListener: (name, callback) => {
      let set = listeners.get(name);
      if (set == undefined) listeners.set(name, (set = new Set()));
      // A fresh wrapper for each registration keeps two registrations of the same callback apart,
      // and the returned function removes just its own.
      const listener = () => callback(undefined);
      set.add(listener);
      return () => set.delete(listener);
    },
    sendUserMenuOpen: ({ isOpen }) => void userMenuOpen.push(isOpen),
    // The application menu's reports are dropped; the tests with a host look at the user menu
    // alone.
    sendAppMenuOpen: () => {},
  };
  const fire = (name: string) =>
    act(() => {
      // Loops over a copy, because a listener may subscribe or unsubscribe while the event is
      // being delivered.
      for (const listener of [...(listeners.get(name) ?? [])]) listener();
    });
  return { host, userMenuOpen, fire };
}

/**
 * Searched in the whole document, so it does not matter where the menu is attached.
 */
const userMenu = () => document.querySelector("#user-menu");

describe("the user menu", () => {
  it("two toggles from the tab bar open and close it and tell the bar true, then false", async () => {
    const { host, userMenuOpen, fire } = fakeHost();
    mount(<UserMenu showButton={false} />, { host });
    expect(byTestId("user-button")).toBeNull();
    fire("usermenu:toggle");
    await until(() => expect(userMenu()).not.toBeNull());
    fire("usermenu:toggle");
    await until(() => expect(userMenu()).toBeNull());
    // The exact list shows that changes alone are reported: the closed state at mounting sends no
    // false.
    expect(userMenuOpen).toEqual([true, false]);
  });

  it("a toggle from the bar while open at the button keeps it open; unmounting tells the bar it closed", async () => {
    const { host, userMenuOpen, fire } = fakeHost();
    const { unmount } = mount(<UserMenu />, { host });
    const button = byTestId("user-button")!;
    expect(button.getAttribute("aria-expanded")).toBeNull();
    act(() => button.click());
    await until(() => expect(userMenu()).not.toBeNull());
    expect(button.getAttribute("aria-expanded")).toBe("true");
    expect(button.getAttribute("aria-controls")).toBe("user-menu");
    // The menu passes from the button to the tab bar here: it stays open, but now counts as opened
    // from the bar.
    fire("usermenu:toggle");
    expect(userMenu()).not.toBeNull();
    // One entry, so the earlier opening at the button was not reported.
    expect(userMenuOpen).toEqual([true]);
    // Unmounting runs the effect's cleanup, which sends false because the last report was true.
    act(unmount);
    expect(userMenuOpen).toEqual([true, false]);
  });

  it("the tab bar's close request closes the menu and its support entry opens the dialog", async () => {
    const { host, fire } = fakeHost();
    mount(<UserMenu />, { host });
    act(() => byTestId("user-button")!.click());
    await until(() => expect(userMenu()).not.toBeNull());
    // Unlike the toggle, this closes a menu that was opened at the page's own button.
    fire("close-menus");
    await until(() => expect(userMenu()).toBeNull());
    act(() => byTestId("user-button")!.click());
    await until(() => expect(byTestId("user-menu-support")).not.toBeNull());
    // The entry closes the menu first and then opens the dialog, with "user-menu" as the source
    // for analytics.
    act(() => byTestId("user-menu-support")!.click());
    expect(supportDialogStore.getState()).toMatchObject({ isOpen: true, source: "user-menu" });
  });
});

describe("the application menu", () => {
  it("its About action opens the About dialog", async () => {
    const channel = new AppMenuChannel();
    // AppMenuActions receives the action and AppDialogs draws the result, so the test needs both.
    mount(
      <AppMenuChannelContext.Provider value={channel}>
        <AppMenuActions />
        <AppDialogs />
      </AppMenuChannelContext.Provider>,
    );
    act(() => channel.deliver("open-about"));
    await until(() => expect(byTestId("AboutDialog")).not.toBeNull());
  });

  it("counts the chosen item by its id and closes", async () => {
    const logEvent = vi.fn();
    const onClose = vi.fn();
    mount(<AppMenuPopover open onClose={onClose} showDataSourceItems={false} />, {
      analytics: { logEvent },
    });
    await until(() => expect(byTestId("app-menu-keyboard-shortcuts")).not.toBeNull());
    // The test id is the item's id after the prefix "app-menu-"; analytics gets the id without it.
    act(() => byTestId("app-menu-keyboard-shortcuts")!.click());
    expect(logEvent).toHaveBeenCalledWith(AnalyticsEvent.APP_MENU_CLICK, {
      cta: "keyboard-shortcuts",
    });
    expect(onClose).toHaveBeenCalled();
  });
});
