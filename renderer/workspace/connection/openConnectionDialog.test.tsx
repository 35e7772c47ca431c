// @vitest-environment happy-dom
// The connection dialog over the page's own connection factories: the defaults, the checks of
// typed values and what "Open" hands on.
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pageI18n } from "../../../locales";
import { RemoteAccessDataSourceFactory, dataSourceText, getDesktopDataSources } from "../../live";
import { AuthContext, OptionalAnalyticsContext, defaultAuthContextValue } from "../../api";
import { englishText, KitI18nProvider } from "../../ui";
import { OpenConnectionDialog, connectableSources } from "./OpenConnectionDialog";

// Runs the whole connection dialog over the real desktop factories, with the parent's callbacks
// replaced by mocks. `mount` renders it with a chosen list of sources, sign-in state and optional
// wrapper, and returns helpers that look up the current elements on each call. Tests act through
// clicks and typed text and then check what reached `onOpen`. The flag set here tells React that
// updates are wrapped in `act`; without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const sources = getDesktopDataSources();
/**
 * Filled by `mount` and emptied after each test, so a test that fails halfway is still cleaned up.
 */
const unmounts: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so no root is unmounted a second
  // time after a later test.
  for (const unmount of unmounts.splice(0)) act(unmount);
  // Done after unmounting, so React removes its own nodes before whatever is left in the body is
  // cleared.
  document.body.innerHTML = "";
});

/**
 * The defaults give the common case: the desktop sources, a signed-in user and no extra provider.
 * `wrap` puts a provider around the dialog, which the Japanese test needs.
 */
function mount(
  offeredSources = sources,
  signedIn = true,
  wrap = (dialog: ReactNode): ReactNode => dialog,
) {
  const onOpen = vi.fn();
  const onClose = vi.fn();
  const events: string[] = [];
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <OptionalAnalyticsContext.Provider
        value={{ logEvent: async (event) => void events.push(event) }}
      >
        <AuthContext.Provider
          value={{
            ...defaultAuthContextValue,
            authState: signedIn
              ? { type: "user", user: { org: { slug: "acme" } }, projectId: "prj_1" }
              : undefined,
          }}
        >
          {wrap(
            <OpenConnectionDialog sources={offeredSources} onOpen={onOpen} onClose={onClose} />,
          )}
        </AuthContext.Provider>
      </OptionalAnalyticsContext.Provider>,
    ),
  );
  unmounts.push(() => root.unmount());
  // The dialog is drawn in a layer of the page's body, over the view.
  const page = document.body;
  // Queried on each call, because switching tabs replaces the fields and an earlier list would
  // hold detached elements.
  const inputs = () => [...page.querySelectorAll("input")];
  // Matches the exact text, so the name must be the full label in the language being shown.
  const button = (name: string) =>
    [...page.querySelectorAll("button")].find((each) => each.textContent === name)!;
  const type = (input: HTMLInputElement, value: string) =>
    act(() => {
      // React tracks an input's value by overriding the property on the element itself. Calling
      // the prototype's setter goes around that, so React sees a difference when the event arrives
      // and runs `onChange`; a plain assignment would be ignored.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setter.call(input, value);
      // Has to bubble, because React listens at the root and not on the input.
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
  return { container: page, onOpen, onClose, events, inputs, button, type };
}

describe("the connection dialog", () => {
  const offered = connectableSources(sources);

  it("offers a tab for every kind of connection with fields, none for files", () => {
    // `every` is true for an empty list, so the check below would mean nothing without this one.
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.every((source) => source.type === "connection")).toBe(true);
    const { container } = mount();
    const tabs = [...container.querySelectorAll("[role=tab]")].map((tab) => tab.textContent);
    // Compares the order as well as the names, and would also fail on an extra tab.
    expect(tabs).toEqual(offered.map((source) => dataSourceText(source.displayName, englishText)));
  });

  it("opens the first kind with its default values", () => {
    const { onOpen, button } = mount();
    act(() => button("Open").click());
    const first = offered[0]!;
    // Built from the factory's own fields, so the test follows a change of the defaults without
    // being edited.
    expect(onOpen).toHaveBeenCalledWith(
      first.id,
      Object.fromEntries(first.formConfig!.fields.map((field) => [field.id, field.defaultValue])),
    );
  });

  it("a URL that is not a WebSocket address is named as wrong and cannot be opened", () => {
    const { container, onOpen, inputs, button, type } = mount();
    type(inputs()[0]!, "http://robot.local:8765");
    expect(container.querySelector("[role=alert]")?.textContent).not.toBe("");
    expect(inputs()[0]!.getAttribute("aria-invalid")).toBe("true");
    expect(button("Open").disabled).toBe(true);
    // The same input is corrected in place, which shows that the error goes away while typing,
    // without a submit.
    type(inputs()[0]!, "ws://robot.local:8765");
    expect(container.querySelector("[role=alert]")).toBeNull();
    act(() => button("Open").click());
    // The parameters must match exactly, so this also fixes that the first kind has `url` as its
    // single field.
    expect(onOpen).toHaveBeenCalledWith(offered[0]!.id, { url: "ws://robot.local:8765" });
  });

  it("keeps what was typed in one tab while another is looked at", () => {
    const { container, inputs, type } = mount();
    type(inputs()[0]!, "ws://kept:1");
    const tabs = [...container.querySelectorAll<HTMLButtonElement>("[role=tab]")];
    // With a single tab there is nothing to switch to.
    if (tabs.length < 2) return;
    act(() => tabs[1]!.click());
    expect(tabs[1]!.getAttribute("aria-selected")).toBe("true");
    act(() => tabs[0]!.click());
    // Read from a fresh query, since the input was removed and created again by the two switches.
    expect(inputs()[0]!.value).toBe("ws://kept:1");
  });

  it("Cancel closes without opening, and the dialog's use is reported", () => {
    const { onOpen, onClose, events, button } = mount();
    act(() => button("Cancel").click());
    expect(onClose).toHaveBeenCalled();
    expect(onOpen).not.toHaveBeenCalled();
    // Sets a lower bound only; the content of the events is covered by the tests of the tracking
    // hook.
    expect(events.length).toBeGreaterThanOrEqual(2);
  });
});

describe("the registered-device tab", () => {
  // Adds a remote-access factory whose listing is supplied by the test, so each case decides what
  // the request answers or whether it fails.
  const withDevices = (list: () => Promise<unknown[]>) => [
    ...sources,
    new RemoteAccessDataSourceFactory({ listRemoteReadyDevices: list }),
  ];
  const openTab = async (container: HTMLElement) => {
    // The dialog puts registered devices after the other kinds, so theirs is the last tab; the
    // text check confirms it.
    const tab = [...container.querySelectorAll<HTMLButtonElement>("[role=tab]")].at(-1)!;
    expect(tab.textContent).toBe("Remote Access");
    // The asynchronous `act` waits for the listing promise as well, so the tab has left its
    // loading state when this returns, provided the listing settles at once.
    await act(async () => tab.click());
    return container.querySelector<HTMLElement>('[data-testid="registered-device-tab"]')!;
  };

  it.each([
    ["the page cannot list devices", sources, true],
    ["nobody is signed in", withDevices(async () => []), false],
  ])("is not offered where %s", (_case, offered, signedIn) => {
    // Each row removes one of the two conditions: the first has a user but no listing, the second
    // a listing but no user.
    const { container } = mount(offered, signedIn);
    const tabs = [...container.querySelectorAll("[role=tab]")].map((tab) => tab.textContent);
    expect(tabs).not.toContain("Remote Access");
  });

  it("lists the devices, searches them by name and opens the chosen one by id and name", async () => {
    // Five records for three devices: the empty id and the bare string must be dropped, and
    // "dev_3" has no name and must show its id.
    const records = [
      { id: "dev_1", name: "Rover" },
      { id: "dev_2", name: "Arm" },
      { id: "" },
      "junk",
      { id: "dev_3" },
    ];
    const { container, onOpen, button, type } = mount(withDevices(async () => records));
    const panel = await openTab(container);
    expect(panel.querySelector('[data-testid="registered-device-header"]')).not.toBeNull();
    const names = () =>
      [...container.querySelectorAll("[role=option]")].map((option) => option.textContent);
    expect(names()).toEqual(["Rover", "Arm", "dev_3"]);
    // Devices are listed, but none is chosen yet.
    expect(button("Open").disabled).toBe(true);
    // Trimmed and lowercased this is "arm", which is found in "Arm" but not in "Rover" or "dev_3".
    type(container.querySelector<HTMLInputElement>("input[type=search]")!, " ARM ");
    expect(names()).toEqual(["Arm"]);
    // The search has left one option, so the first one is "Arm".
    act(() => container.querySelector<HTMLElement>("[role=option]")!.click());
    act(() => button("Open").click());
    expect(onOpen).toHaveBeenCalledWith("remote-access", { deviceId: "dev_2", deviceName: "Arm" });
  });

  it.each([
    ["no device is reachable", async () => [], "", "No devices found."],
    [
      "nothing matches the search",
      async () => [{ id: "d", name: "Rover" }],
      "zz",
      "No devices match your search.",
    ],
  ])("says so when %s", async (_case, list, search, text) => {
    const { container, type } = mount(withDevices(list));
    await openTab(container);
    if (search !== "")
      type(container.querySelector<HTMLInputElement>("input[type=search]")!, search);
    expect(container.querySelector('[data-testid="device-list-empty"]')?.textContent).toContain(
      text,
    );
  });

  it("a failed listing is shown, not thrown, and nothing can be opened", async () => {
    const { container, button } = mount(
      withDevices(async () => {
        // Thrown inside an async function, so the tab receives a rejected promise and not an
        // exception from the call.
        throw new Error("401");
      }),
    );
    await openTab(container);
    expect(container.querySelector("[role=alert]")?.textContent).toBe(
      "Couldn’t load the devices. Try again later.",
    );
    // There is no device to choose after a failure, so the button stays disabled.
    expect(button("Open").disabled).toBe(true);
  });
});

describe("the connection dialog in Japanese", () => {
  // `pageI18n` is shared by the whole module, so the language has to be put back for whatever runs
  // next.
  afterEach(async () => {
    await pageI18n.activate("en");
  });

  it("names the kinds, their fields and the URL errors from the Japanese catalog", async () => {
    // Awaited before mounting, so the first render already finds the Japanese texts. The result is
    // checked because a failed activation would otherwise show up only as puzzling text
    // differences.
    expect(await pageI18n.activate("ja")).toBe("activated");
    const { container, inputs, type } = mount(sources, true, (dialog) => (
      <KitI18nProvider i18n={pageI18n}>{dialog}</KitI18nProvider>
    ));
    const tabs = [...container.querySelectorAll<HTMLButtonElement>("[role=tab]")];
    expect(tabs.map((tab) => tab.textContent)).toContain("Vantrel WebSocket");
    expect(container.textContent).toContain(
      "Vantrel WebSocket プロトコルで ROS 1、ROS 2 またはカスタムシステムに接続します。",
    );
    expect(container.textContent).toContain("カスタムフレームワーク");
    // This text cannot be parsed as a URL at all, while the address typed further down parses but
    // has the wrong protocol; the two cases have different messages.
    type(inputs()[0]!, "not a url");
    expect(container.querySelector("[role=alert]")?.textContent).toBe(
      "有効な URL を入力してください",
    );
    type(inputs()[0]!, "http://robot.local:8765");
    expect(container.querySelector("[role=alert]")?.textContent).toBe("無効なプロトコル: http:");
    // The tab buttons found earlier are still valid here, because typing rerenders them under the
    // same keys.
    act(() => tabs.find((tab) => tab.textContent === "ROS 1")!.click());
    expect(container.querySelector("[role=tabpanel]")?.getAttribute("aria-label")).toBe("ROS 1");
    expect(container.textContent).toContain(
      "ネイティブの ROS 1 プロトコルで、実行中の ROS 1 マスターに接続します。",
    );
    expect(container.textContent).toContain("ROS ノードにマスターの場所を伝えます");
    expect(container.textContent).toContain("ROS_MASTER_URI");
  });
});
