// @vitest-environment happy-dom
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ApiError,
  AppSettingsContext,
  createAppSettingsStore,
  VantrelApiContext,
  type AppSettings,
  type AuthState,
  type VantrelApi,
} from "../../api";
import { englishMessages } from "../../../locales";
import { MessageCatalogInstance, type MessageCatalog } from "../../i18n";
import { toastStore } from "../../workspace";
import { CookieAuthProvider } from "../auth/SessionAuthProvider";
import { setWindowWidth } from "../desktop/test-support/mountPage";
import { I18nProvider, PageI18nProvider, pageI18n } from "../i18n";
import { settingsRoute } from "../routes/appRoutes";

// Mounts the real settings routes in happy-dom with a memory router and faked cloud calls, then
// drives them by clicks and window widths. Most tests start with `mount`, which builds the
// providers and registers its own teardown, then poll with `waitFor` until the routed page has
// rendered, since that happens some time after the mount. Assertions read three places: the
// rendered container, the settings store that `mount` returns, and the toast store. The toast
// store, the page's message catalog and the `osContext` global outlive a mount, so `afterEach`
// puts them back; a test that touches further shared state has to restore it there too.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const DEADLINE = { timeout: 30_000 };
/**
 * The two widths lie on either side of the point where the frame drops its sidebar: it is there at
 * 1280 and gone at 600.
 */
const WIDE = 1280;
const NARROW = 600;

/**
 * Teardowns of the roots still mounted. `mount` pushes one, `afterEach` runs what is left, and a
 * test that wants to unmount early must pop its entry so that the root is not unmounted twice.
 */
const unmounts: (() => void)[] = [];
beforeEach(() => setWindowWidth(WIDE));
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. Unmounting inside `act` lets effect cleanups finish before the stores below are reset.
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
  toastStore.setState({ toasts: [] });
  delete (globalThis as { osContext?: unknown }).osContext;
  // Tests without their own catalog share `pageI18n`, and the one that chooses Japanese leaves it
  // in Japanese. Without this the English headings and button names looked up later would not be
  // found.
  await pageI18n.activate("en");
});

const member: AuthState = {
  type: "user",
  user: {
    id: "usr_1",
    email: "ada@example.com",
    displayName: "Ada",
    admin: false,
    org: { id: "org_1", slug: "acme", displayName: "Acme" },
  },
};

/**
 * Just the two calls these tests answer or inspect. `mount` casts it to the full client, so the
 * compiler will not tell when a page starts to call something else.
 */
type FakeApi = { updateOrgMember: ReturnType<typeof vi.fn>; org: ReturnType<typeof vi.fn> };

/**
 * Renders the settings at `path` and returns the handles a test needs. Omitted options mean
 * something: no `authState` leaves the provider without an initial state, no `api` leaves the page
 * without a cloud client, and no `i18n` uses the page's shared catalog. `stored` seeds the
 * settings store, and `history` lists addresses that lie behind `path`.
 */
function mount(
  path: string,
  options: {
    authState?: AuthState;
    api?: FakeApi;
    stored?: Partial<AppSettings>;
    i18n?: MessageCatalogInstance;
    history?: string[];
  } = {},
) {
  const settings = createAppSettingsStore(options.stored ?? {});
  // The literal `/~/settings` outranks `/:orgSlug/settings` in the router's matching, so `~` is
  // not taken for a slug. The catch-all gives links that leave the settings somewhere to land. The
  // router starts on the last initial entry, which is `path`, so going back one step reaches the
  // end of `history`.
  const router = createMemoryRouter(
    [
      settingsRoute("/~/settings", true),
      settingsRoute("/:orgSlug/settings", false),
      { path: "*", element: <p data-testid="elsewhere">elsewhere</p> },
    ],
    { initialEntries: [...(options.history ?? []), path] },
  );
  // With the default retries a rejected query would be repeated with growing delays before the
  // page saw the failure.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const tree: ReactNode = (
    <AppSettingsContext.Provider value={settings}>
      <QueryClientProvider client={queries}>
        <VantrelApiContext.Provider value={options.api as unknown as VantrelApi | undefined}>
          <CookieAuthProvider
            {...(options.authState != undefined && { initialState: options.authState })}
          >
            <RouterProvider router={router} />
          </CookieAuthProvider>
        </VantrelApiContext.Provider>
      </QueryClientProvider>
    </AppSettingsContext.Provider>
  );
  // The container has to be part of the document, because some lookups search the whole document
  // rather than this element.
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      options.i18n != undefined ? (
        <I18nProvider i18n={options.i18n}>{tree}</I18nProvider>
      ) : (
        <PageI18nProvider>{tree}</PageI18nProvider>
      ),
    ),
  );
  unmounts.push(() => root.unmount());
  // Searches this mount alone, so two mounts in one test do not see each other's elements. It also
  // misses anything rendered outside the container, which is why `choose` looks for options in the
  // document.
  const find = (selector: string) => container.querySelector<HTMLElement>(selector);
  return { router, settings, container, find };
}

/**
 * Polls until `read` gives something other than null or undefined. Any other value ends the wait,
 * even `false` or an empty string, so conditions are written as `condition ? true : undefined`;
 * returning the bare boolean would succeed on the first poll.
 */
async function waitFor<T>(read: () => T | null | undefined): Promise<T> {
  return await vi.waitFor(() => {
    const value = read();
    if (value == undefined) throw new Error("not yet");
    return value;
  }, DEADLINE);
}

const heading = (container: HTMLElement) => container.querySelector("h1")?.textContent;

/**
 * Compares the whole trimmed text, not a part of it, and throws when nothing matches, so a missing
 * button fails here by name instead of as a null error at the click.
 */
function buttonNamed(container: ParentNode, name: string): HTMLButtonElement {
  const button = [...container.querySelectorAll("button")].find(
    (each) => each.textContent?.trim() === name,
  );
  if (button == undefined) throw new Error(`no button ${name}`);
  return button;
}

/** Opens the select labelled `label` and chooses the option showing `option`. */
async function choose(container: HTMLElement, label: string, option: string): Promise<void> {
  // The select is found through its label: the label's div has an id ending in `-label`, and the
  // trigger names that id in `aria-labelledby`. The `~=` selector matches one id within a
  // space-separated list, so the trigger may name other elements besides the label.
  const labelElement = [...container.querySelectorAll("div")].find(
    (each) => each.textContent === label && each.id.endsWith("-label"),
  );
  const trigger = container.querySelector<HTMLElement>(`[aria-labelledby~="${labelElement!.id}"]`)!;
  // `click()` on its own dispatches no press events, so pointerdown and mousedown go first, in the
  // order a real mouse gives them, for a control that reacts to the press.
  act(() => {
    trigger.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
    trigger.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, button: 0 }));
    trigger.click();
  });
  const item = await waitFor(() =>
    [...document.querySelectorAll<HTMLElement>("[role=option]")].find((each) =>
      each.textContent?.includes(option),
    ),
  );
  // The async form of `act` also flushes promise callbacks that are ready, which matters for a
  // choice that starts asynchronous work, as the language does.
  await act(async () => {
    item.click();
  });
}

describe("settings frame", () => {
  it("keeps the navigation in a sidebar on wide screens and moves it to the index on narrow ones", async () => {
    const { container, find, router } = mount("/~/settings/user/general");
    await waitFor(() => find('[data-testid="settings-appearance"]'));
    expect(find('[data-testid="settings-sidebar"]')?.textContent).toContain("Back to dashboard");
    expect(find('[data-testid="settings-nav-user-general"]')?.getAttribute("aria-current")).toBe(
      "page",
    );
    // On a wide screen the back link belongs to the navigation. After the window narrows, the same
    // test id is found on the page's own link.
    expect(find('[data-testid="settings-back-link"]')?.closest("nav")).not.toBeNull();

    setWindowWidth(NARROW);
    // Turns absence into a value: `waitFor` reads null as "not yet", so waiting for an element to
    // go needs this inversion.
    await waitFor(() => (find('[data-testid="settings-sidebar"]') == null ? true : undefined));
    // The page's own back link leads to the index, replacing the page's history entry.
    const back = find('[data-testid="settings-back-link"]')!;
    expect(back.textContent).toBe("Settings");
    act(() => back.click());
    // The address changes before the index page has rendered: wait for both.
    await waitFor(() =>
      router.state.location.pathname === "/~/settings" && heading(container) === "Settings"
        ? true
        : undefined,
    );
    expect(find('[data-testid="settings-nav"]')?.textContent).not.toContain("Back to dashboard");
    expect(document.title).toBe("Settings | Vantrel");

    // Widening the window shows the sidebar again, and the index goes on to the first page.
    setWindowWidth(WIDE);
    await waitFor(() => find('[data-testid="settings-appearance"]'));
    expect(router.state.location.pathname).toBe("/~/settings/user/general");
    expect(find('[data-testid="settings-sidebar"]')).not.toBeNull();
  });

  it("lands /settings on a wide screen on the first page without a history entry of its own", async () => {
    // `/before` shows whether the redirect replaced the entry. Going back one step from the landed
    // page reaches `/before` if it did; a pushed entry would leave `/~/settings` in between.
    const { find, router } = mount("/~/settings", { history: ["/before"] });
    await waitFor(() => find('[data-testid="settings-appearance"]'));
    expect(router.state.location.pathname).toBe("/~/settings/user/general");
    await act(async () => {
      await router.navigate(-1);
    });
    expect(router.state.location.pathname).toBe("/before");
  });

  it("lands a member's /settings on a wide screen on the organisation's general page", async () => {
    const api: FakeApi = { updateOrgMember: vi.fn(), org: vi.fn(async () => ({ id: "org_1" })) };
    const { router } = mount("/acme/settings", { authState: member, api, history: ["/before"] });
    await waitFor(() =>
      router.state.location.pathname === "/acme/settings/general" ? true : undefined,
    );
    // The last history action tells replace from push directly, so this test need not navigate
    // back.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  // A visitor cannot use the organisation's pages: listing them only leads to sign-in.
  it.each<[string, AuthState, string[], string[]]>([
    [
      "a visitor sees only this computer's pages",
      undefined,
      ["user-general", "user-agents", "user-extensions"],
      ["org-members", "org-api-keys", "org-general"],
    ],
    [
      "a member sees the organisation's pages too",
      member,
      ["user-general", "user-extensions", "org-members"],
      [],
    ],
  ])("%s in the settings navigation", async (_name, authState, shown, hidden) => {
    const api: FakeApi = { updateOrgMember: vi.fn(), org: vi.fn(async () => ({ id: "org_1" })) };
    const path =
      authState == undefined ? "/~/settings/user/general" : "/acme/settings/user/general";
    const { find } = mount(path, { ...(authState != undefined && { authState, api }) });
    await waitFor(() => find('[data-testid="settings-nav"]'));
    // The prefix ends in a hyphen, so the navigation's own `settings-nav` is not matched, only
    // elements such as `settings-nav-user-general`, which becomes `user-general`.
    const ids = [...document.querySelectorAll('[data-testid^="settings-nav-"]')].map((each) =>
      each.getAttribute("data-testid")!.replace("settings-nav-", ""),
    );
    // Checks that the listed ids are present in any order and tolerates others, so adding a
    // settings page does not break the table. Pages that must stay out are named in `hidden`.
    expect(ids).toEqual(expect.arrayContaining(shown));
    for (const id of hidden) expect(ids).not.toContain(id);
  });

  it("says so inside the frame for a settings page this build lacks", async () => {
    const { container, find } = mount("/~/settings/user/nowhere");
    await waitFor(() => (heading(container) === "Page not found" ? true : undefined));
    expect(find('[data-testid="settings-sidebar"]')).not.toBeNull();
    expect(container.textContent).toContain("This settings page is not available.");
  });

  it("asks for a signed-in user on an organisation's settings, and opens those under /~ to a visitor", async () => {
    // No `authState` is given, so an address under an organisation's slug ends at the sign-in
    // message and the settings page is not rendered.
    const { container } = mount("/acme/settings/user/general");
    await waitFor(() =>
      container.textContent?.includes("Signin required but a provider was not found")
        ? true
        : undefined,
    );
    expect(container.querySelector('[data-testid="settings-appearance"]')).toBeNull();
  });

  it.each([
    ["an organisation with a display name", "Acme Robotics and Automation", true],
    ["an organisation without a display name", "", false],
  ])("shows the organisation row for %s only", async (_name, displayName, shown) => {
    const api: FakeApi = {
      updateOrgMember: vi.fn(),
      org: vi.fn(async () => ({ id: "org_1", displayName })),
    };
    const { find } = mount("/acme/settings/user/general", { authState: member, api });
    await waitFor(() => find('[data-testid="settings-profile"]'));
    // The row depends on the organisation's answer. Waiting for the request keeps the absence
    // checks below from passing merely because nothing had been asked yet.
    await vi.waitFor(() => expect(api.org).toHaveBeenCalledWith("org_1"), DEADLINE);
    if (shown) {
      const row = await waitFor(() => find('[data-testid="settings-nav-org-name"]'));
      expect(row.textContent).toBe(displayName);
      expect(row.getAttribute("title")).toBe(displayName);
      expect(row.nextElementSibling?.getAttribute("role")).toBe("separator");
    } else {
      expect(find('[data-testid="settings-nav-org-name"]')).toBeNull();
      expect(find('[data-testid="settings-nav"] [role=separator]')).toBeNull();
    }
  });
});

describe("user general settings", () => {
  it.each([
    ["Dark", "dark"],
    ["Light", "light"],
    ["Follow system", "system"],
  ])("choosing %s stores the colour scheme %s at once", async (label, value) => {
    // The store starts on a value other than the one to be chosen: `dark` for the Follow system
    // case, `system` for the other two. The assertion therefore cannot pass on the initial value.
    const { find, settings } = mount("/~/settings/user/general", {
      stored: { colorScheme: value === "system" ? "dark" : "system" },
    });
    const group = await waitFor(() => find('[data-testid="color-scheme-setting"]'));
    act(() => buttonNamed(group, label).click());
    expect(settings.getState().colorScheme).toBe(value);
    expect(buttonNamed(group, label).getAttribute("aria-pressed")).toBe("true");
  });

  it("stores where links open, and leaves that card out in the desktop app, whose settings page the navigation lists", async () => {
    const { find, settings } = mount("/~/settings/user/general");
    const group = await waitFor(() => find('[data-testid="link-opening-setting"]'));
    expect(find('[data-testid="settings-nav-user-desktop"]')).toBeNull();
    act(() => buttonNamed(group, "Ask each time").click());
    expect(settings.getState().launchPreference).toBe("ask");
    // Takes the first mount out of the list and unmounts it, so that it is gone before the page is
    // mounted again as the desktop app.
    act(unmounts.pop()!);

    // Set before the second mount, because the navigation asks whether this is the desktop app
    // while it lists its items. `afterEach` deletes the global again.
    (globalThis as { osContext?: unknown }).osContext = { platform: "linux" };
    const desktop = mount("/~/settings/user/general");
    await waitFor(() => desktop.find('[data-testid="settings-appearance"]'));
    expect(desktop.find('[data-testid="settings-links"]')).toBeNull();
    expect(desktop.find('[data-testid="settings-nav-user-desktop"]')?.textContent).toBe(
      "Desktop app",
    );
  });

  it("stores the timestamp format and previews it in the user's zone", async () => {
    // Tokyo keeps +09:00 all year, so the offset expected at the end of the preview does not
    // depend on the day the test runs.
    const { container, settings } = mount("/~/settings/user/general", {
      stored: { timezone: "Asia/Tokyo" },
    });
    await waitFor(() => container.querySelector('[data-testid="settings-appearance"]'));
    await choose(container, "Visualization timestamp format", "RFC 3339");
    expect(settings.getState().timeFormat).toBe("RFC");
    const label = [...container.querySelectorAll("div")].find(
      (each) => each.textContent === "Visualization timestamp format",
    )!;
    const trigger = container.querySelector(`[aria-labelledby~="${label.id}"]`)!;
    // The preview shows a changing time, so its shape is matched instead: exactly nine fractional
    // digits, then the zone's offset rather than `Z`.
    expect(trigger.textContent).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{9}\+09:00$/);
  });

  it("re-renders the page in the chosen language and stores it once the catalog is active", async () => {
    const { container, settings } = mount("/~/settings/user/general");
    await waitFor(() => container.querySelector('[data-testid="settings-appearance"]'));
    expect(heading(container)).toBe("General");
    await choose(container, "Language", "日本語");
    // The heading changes only after the catalog has arrived, so the stored language and the
    // document's `lang` are read after this wait.
    await waitFor(() => (heading(container) === "一般" ? true : undefined));
    expect(settings.getState().language).toBe("ja");
    expect(document.documentElement.lang).toBe("ja");
    expect(container.textContent).toContain("外観");
  });

  it("keeps the previous language in the select and the settings when a catalog cannot be downloaded", async () => {
    // A catalog instance of its own, whose Korean loader rejects. English comes from the source
    // catalog and needs no loader, and the shared `pageI18n` stays untouched by the failure.
    const i18n = new MessageCatalogInstance({
      sourceLocale: "en",
      sourceCatalog: englishMessages as MessageCatalog,
      loaders: { ko: async () => Promise.reject(new Error("offline")) },
    });
    const { container, settings } = mount("/~/settings/user/general", {
      i18n,
      stored: { language: "en" },
    });
    await waitFor(() => container.querySelector('[data-testid="settings-appearance"]'));
    await choose(container, "Language", "한국어");
    const toast = await waitFor(() => toastStore.getState().toasts[0]);
    expect(toast).toMatchObject({
      severity: "error",
      message:
        "Could not download this language. Check your connection or reload the page, then try again.",
    });
    // The failed choice must leave no trace in three places: the stored setting, the active locale
    // and the text the select shows.
    expect(settings.getState().language).toBe("en");
    expect(i18n.locale).toBe("en");
    expect(container.textContent).toContain("English");
    expect(container.textContent).not.toContain("한국어");
  });
});

describe("display name", () => {
  const input = (container: HTMLElement) =>
    container.querySelector<HTMLInputElement>('input[name="displayName"]')!;

  async function submitName(container: HTMLElement, name: string): Promise<void> {
    const field = input(container);
    act(() => {
      // React records the last value through a property it puts on the input element itself.
      // Assigning `field.value` would update that record too, and the input event would then look
      // like no change. Calling the prototype's setter bypasses the record, so the change handler
      // runs.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setter.call(field, name);
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await act(async () => {
      buttonNamed(container, "Save").click();
    });
  }

  // Each row gives the service's answer and what must be visible afterwards. A missing `error`
  // means no message under the field, and a missing `toast` means no toast at all. On a failure
  // the field keeps what was typed, so the user can correct it.
  it.each<[string, () => Promise<unknown>, { field: string; error?: string; toast?: string }]>([
    [
      "saves and shows the name the service answered",
      async () => ({ data: { id: "usr_1", displayName: "Ada L." } }),
      { field: "Ada L.", toast: "Display name updated" },
    ],
    [
      "clears the shown name when the service answers without one",
      async () => ({ data: { id: "usr_1" } }),
      { field: "", toast: "Display name updated" },
    ],
    [
      "shows the service's reason under the field",
      async () => Promise.reject(new ApiError("Display name is too long", 400)),
      { field: "Ada Lovelace", error: "Display name is too long" },
    ],
    [
      "shows the generic text for a failure without a reason for the user",
      async () => Promise.reject(new TypeError("x is undefined")),
      { field: "Ada Lovelace", error: "Could not update the display name. Try again." },
    ],
  ])("%s", async (_name, answer, expected) => {
    const api: FakeApi = { updateOrgMember: vi.fn(answer), org: vi.fn(async () => ({})) };
    const { container } = mount("/acme/settings/user/general", { authState: member, api });
    await waitFor(() => container.querySelector('[data-testid="settings-profile"]'));
    expect(input(container).value).toBe("Ada");
    await submitName(container, "Ada Lovelace");
    // `aria-busy` is gone once the save has settled; reading the error and the toasts earlier
    // could catch the form halfway.
    await vi.waitFor(
      () => expect(buttonNamed(container, "Save").getAttribute("aria-busy")).toBeNull(),
      DEADLINE,
    );
    expect(api.updateOrgMember).toHaveBeenCalledWith({ id: "usr_1", displayName: "Ada Lovelace" });
    await vi.waitFor(() => expect(input(container).value).toBe(expected.field), DEADLINE);
    const error = container.querySelector('[data-testid="settings-profile"] p');
    // With no paragraph in the card the optional chain gives undefined, which equals the omitted
    // `error` of the successful rows.
    expect(error?.textContent ?? undefined).toBe(expected.error);
    expect(toastStore.getState().toasts.map((toast) => toast.message)).toEqual(
      expected.toast != undefined ? [expected.toast] : [],
    );
  });

  it("is offered only to a signed-in user, and cannot save without a cloud client", async () => {
    const visitor = mount("/~/settings/user/general");
    await waitFor(() => visitor.find('[data-testid="settings-appearance"]'));
    expect(visitor.find('[data-testid="settings-profile"]')).toBeNull();

    // A signed-in user without a client still gets the profile card, but its Save button is
    // disabled.
    const offline = mount("/acme/settings/user/general", { authState: member });
    const profile = await waitFor(() => offline.find('[data-testid="settings-profile"]'));
    expect(buttonNamed(profile, "Save").disabled).toBe(true);
  });
});
