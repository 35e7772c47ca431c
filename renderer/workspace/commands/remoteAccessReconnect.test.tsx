// @vitest-environment happy-dom
// Reconnecting a failed remote-access view of a device, over the fake cloud: offered only while
// such a view has failed, held back with the device's reason, and opening the same device again.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { AppSettingsContext, createAppSettingsStore, VantrelApi } from "../../api";
import { SignedInApiProvider } from "../../api/react/test-support/SignedInApi";
import type { DataSourceArgs, DataSourceFactory } from "../../live";
import type { Player, PlayerListener } from "../../pipeline";
import { PlayerPresence } from "../../sources";
import { RecentsContext } from "../recents/RecentsProvider";
import { createRecentsStore, memoryRecentsStorage } from "../recents/recents";
import { DataSourcesContext } from "../selection/DataSourcesContext";
import {
  PlayerSelectionProvider,
  usePlayerSelection,
  type PlayerSelection,
} from "../selection/PlayerSelectionContext";
import { SourceOverview } from "../view/SourceOverview";
import { commandMessages } from "./messages";
import { REMOTE_ACCESS_SOURCE_ID, remoteAccessDisabledReason } from "./useRemoteAccessReconnect";

// Mounts the selection provider and the source overview with fake player factories, then plays a
// connection's life through the listener the fake player was given. A test first stores the device
// record, then opens a view with a list of presences, and finally reads the button from the page.
// The record has to come first because the device is looked up as soon as the view fails. The last
// table calls the reason function directly, with no rendering. The flag set here tells React that
// updates are wrapped in `act`, which it otherwise warns about.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fake = useFakeCloud();
const unmounts: (() => void)[] = [];
// `splice(0)` empties the list as it hands the callbacks over, so no root is unmounted again after
// a later test.
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

/**
 * A player that does nothing but keep its listener, which is how a test sends it states. The list
 * is shared by the players of one view, so its last entry belongs to the newest player.
 */
function fakePlayer(listeners: PlayerListener[]): Player {
  return {
    setListener: (listener) => listeners.push(listener),
    close: () => {},
    setSubscriptions: () => {},
    setGlobalVariables: () => {},
    setPublishers: () => {},
    setParameter: () => {},
    publish: () => {},
    callService: async () => undefined,
    fetchAttachment: async () => new Uint8Array(),
  };
}

/**
 * Opens the source and reports the given presences in order. The view has failed only if the last
 * of them is ERROR; one test passes PRESENT alone to get a working view.
 */
async function openFailedView(sourceId: string, presences: readonly PlayerPresence[]) {
  const opened: DataSourceArgs[] = [];
  const listeners: PlayerListener[] = [];
  const factory = (id: string): DataSourceFactory => ({
    id,
    type: "connection",
    displayName: id,
    iconName: "Flow",
    // Each opening adds one entry, so a reconnect shows as a second element of `opened`.
    initialize: (args) => {
      opened.push(args);
      return fakePlayer(listeners);
    },
    generateLabelText: async ({ defaultTitle }) => defaultTitle,
    isParamKeyValid: () => true,
  });
  const recents = createRecentsStore({ storage: memoryRecentsStorage() });
  // Recents count as loaded and adding one is stubbed, so opening a source stores no entry.
  recents.setState({ loading: false, addRecent: () => "" });
  const api = new VantrelApi(fake.cloud.baseUrl);
  api.setProjectId("prj_1");
  let selection: PlayerSelection | undefined;
  // Renders inside the provider only to carry the current selection out to the test; the variable
  // is replaced on each render.
  function Probe() {
    selection = usePlayerSelection();
    return null;
  }
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  act(() =>
    root.render(
      <QueryClientProvider client={client}>
        <AppSettingsContext.Provider value={createAppSettingsStore({})}>
          <SignedInApiProvider api={api}>
            <RecentsContext.Provider value={recents}>
              <DataSourcesContext.Provider
                value={{ dataSources: [factory(REMOTE_ACCESS_SOURCE_ID), factory("rosbridge")] }}
              >
                <PlayerSelectionProvider>
                  <Probe />
                  <SourceOverview onOpenFile={() => {}} supportedFileTypes={[]} />
                </PlayerSelectionProvider>
              </DataSourcesContext.Provider>
            </RecentsContext.Provider>
          </SignedInApiProvider>
        </AppSettingsContext.Provider>
      </QueryClientProvider>,
    ),
  );
  unmounts.push(() => root.unmount());
  const params = { deviceId: "dev_1", deviceName: "rover-1" };
  await act(async () => {
    await selection!.selectSource(sourceId, { type: "connection", params, openedFrom: "url" });
  });
  // Each state gets its own `act`, so React renders between them. PRESENT followed by ERROR is
  // thus seen as a view that opened and then failed, not as one merged update.
  for (const presence of presences) {
    await act(async () => {
      await listeners.at(-1)?.({
        name: "rover-1",
        presence,
        progress: {},
        capabilities: [],
        playerId: "p1",
        urlState: { sourceId, parameters: params },
      });
    });
  }
  // A function rather than an element, because the button appears, changes and disappears as the
  // view renders again.
  const button = () =>
    container.querySelector<HTMLButtonElement>('[data-testid="remote-access-reconnect"]');
  return { opened, container, button };
}

/**
 * The record is spread last, so a test can also override the id or the name.
 */
const device = (record: Record<string, unknown>) =>
  fake.cloud.collection("devices").set("dev_1", { id: "dev_1", name: "rover-1", ...record });

describe("reconnecting a failed remote-access view", () => {
  it.each([
    ["after it had opened", [PlayerPresence.PRESENT, PlayerPresence.ERROR]],
    ["that failed before it opened", [PlayerPresence.INITIALIZING, PlayerPresence.ERROR]],
  ])("opens the same device again through remote access %s", async (_, presences) => {
    device({ remoteAccessEnabled: true, remoteAccessStatus: "available" });
    const view = await openFailedView(REMOTE_ACCESS_SOURCE_ID, presences);
    // The button starts out disabled while the device is looked up, so the test has to wait for
    // the answer before clicking.
    await vi.waitFor(() => expect(view.button()?.disabled).toBe(false), { timeout: 20_000 });
    act(() => view.button()!.click());
    await vi.waitFor(() => expect(view.opened).toHaveLength(2), { timeout: 20_000 });
    // The second opening must carry the same parameters as the first, with nothing added from the
    // device record.
    expect(view.opened[1]!.params).toEqual({ deviceId: "dev_1", deviceName: "rover-1" });
  });

  it("holds the button back with the device's reason", async () => {
    device({ remoteAccessEnabled: true, remoteAccessStatus: "offline" });
    const view = await openFailedView(REMOTE_ACCESS_SOURCE_ID, [PlayerPresence.ERROR]);
    // The leading space is part of the expected text, since the reason is rendered right after
    // other content.
    await vi.waitFor(
      () =>
        expect(
          view.container.querySelector('[data-testid="remote-access-reconnect-reason"]')
            ?.textContent,
        ).toBe(" The device is offline"),
      { timeout: 20_000 },
    );
    expect(view.button()!.disabled).toBe(true);
  });

  // Each row breaks one of the two conditions: the first has the right source but no failure, the
  // second a failure on another source.
  it.each([
    ["a remote-access view that is present", REMOTE_ACCESS_SOURCE_ID, PlayerPresence.PRESENT],
    ["another connection that failed", "rosbridge", PlayerPresence.ERROR],
  ])("offers nothing for %s", async (_, sourceId, presence) => {
    device({ remoteAccessEnabled: true, remoteAccessStatus: "available" });
    const view = await openFailedView(sourceId, [presence]);
    // Lets pending effects and promises settle, so that a missing button is not merely one that
    // has yet to render.
    await act(async () => {});
    // Shows that the overview itself was rendered; otherwise the missing button would prove
    // nothing.
    expect(view.container.querySelector('[data-testid="presence"]')).not.toBeNull();
    expect(view.button()).toBeNull();
  });

  // The rows follow the order of the checks. The first has a device record and still expects the
  // checking text, so loading comes before anything the record says. The last leaves out both
  // enabled flags and expects no reason.
  it.each([
    [{ loading: true, failed: false }, { id: "d" }, "reconnectChecking"],
    [{ loading: false, failed: true }, undefined, "reconnectLookupFailed"],
    [{ loading: false, failed: false }, null, "reconnectDeviceNotFound"],
    [{ loading: false, failed: false }, { id: "d", enabled: false }, "reconnectDeviceDisabled"],
    [
      { loading: false, failed: false },
      { id: "d", remoteAccessEnabled: false },
      "reconnectRemoteAccessOff",
    ],
    [
      { loading: false, failed: false },
      { id: "d", remoteAccessStatus: "disabled" },
      "reconnectRemoteAccessOff",
    ],
    [
      { loading: false, failed: false },
      { id: "d", remoteAccessStatus: "never_connected" },
      "reconnectOffline",
    ],
    [{ loading: false, failed: false }, { id: "d", remoteAccessStatus: "active" }, undefined],
  ] as const)("gives the reason of %j and %j: %s", (lookup, record, key) => {
    // `toBe` compares identity, so the function has to return the catalog entry itself and not a
    // copy.
    expect(remoteAccessDisabledReason(record, lookup)).toBe(
      key === undefined ? undefined : commandMessages[key],
    );
  });
});
