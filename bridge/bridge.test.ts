/*
 * Runs the bridge layer against a fake line to the host and checks two sides: what the page is
 * given, and what was sent to the host. Tests of the start go through started(), which awaits
 * startBridge and hands back the exposed globals, the page's event target, the log and the
 * recorded traffic. The configuration, crash-report and menu tests call their functions directly,
 * and the token tests do so through a small helper except for one full start. The runtime
 * configuration is read from globalThis, so a test must set it before the bridge starts, and a
 * hook removes it after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { initBridgeCrashReporting, type PageCrashReportOptions } from "./bridgeCrashReporting";
import type { BridgeContext } from "./BridgeContext";
import type { BridgeIpc } from "./BridgeIpc";
import { HostEvent, HostRequest, PageMessage } from "./channels";
import { appMenuInterface } from "./desktopBridge";
import { resolveClientConfig, BaseUrlKind } from "./clientConfig";
import {
  BEARER_TOKEN_KEY,
  handOffBearerToken,
  ORG_EXTENSIONS_ONLY_KEY,
} from "./handOffBearerToken";
import type { OsContext } from "./osContext";
import { LOAD_PENDING_FILES_EVENT, startBridge } from "./startBridge";

/**
 * Shared by many tests, so a test that needs another context spreads it into a new object instead
 * of changing it. It has an API address but no application address, which lets the precedence test
 * see one address from each source.
 */
const context: BridgeContext = {
  platform: "linux",
  appVersion: "3.8.0",
  env: { ROS_MASTER_URI: "http://robot:11311" },
  clientEnv: { VANTREL_ENABLE_DIALOG_AUTH: "0", VANTREL_API_URL: "https://api.local" },
  hostname: "workstation",
  networkInterfaces: [{ address: "127.0.0.1", family: "IPv4", internal: true }],
  managedUpdatePolicy: { disableAutoUpdates: false },
};

/**
 * The context request is answered before the table is consulted, so an entry for that channel in
 * answers has no effect. A request without an entry resolves to undefined and does not reject.
 */
function fakeIpc(answers: Record<string, unknown> = {}, bridgeContext: BridgeContext = context) {
  const sent: unknown[][] = [];
  const invoked: unknown[][] = [];
  const ipc: BridgeIpc = {
    invoke: async (channel, ...args) => {
      invoked.push([channel, ...args]);
      if (channel === HostRequest.getBridgeContext) return bridgeContext;
      return answers[channel];
    },
    send: (channel, ...args) => sent.push([channel, ...args]),
    // No host event can arrive through this line. The menu test therefore builds its own, which
    // keeps the listeners.
    on: () => () => {},
  };
  return { ipc, sent, invoked };
}

/**
 * The start reports a failure through the log and still resolves, so a test of a failed start gets
 * its result here too and must look at log and globals to tell the difference.
 */
async function started(answers?: Record<string, unknown>) {
  const { ipc, sent, invoked } = fakeIpc(answers);
  const globals = new Map<string, unknown>();
  const page = new EventTarget();
  const log = { error: vi.fn(), debug: vi.fn() };
  await startBridge({
    ipc,
    // Exposing a name twice would keep the later value, as an assignment to a global does.
    expose: (name, value) => globals.set(name, value),
    page: { addEventListener: (type, listener) => page.addEventListener(type, listener) },
    log,
  });
  return { globals, page, sent, invoked, log };
}

// Without this, the address with the trailing slash would make later starts and calls of
// resolveClientConfig fail as well.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).VANTREL_RUNTIME_CONFIG;
});

describe("bridge start", () => {
  it("gives the page its globals once preloadComplete resolves", async () => {
    const { globals } = await started();
    // The names are sorted because their order does not matter; comparing the full list makes an
    // extra global fail the test just as a missing one does.
    expect([...globals.keys()].sort()).toEqual([
      "clientConfig",
      "desktopBridge",
      "nativeAppSettings",
      "nativeStorage",
      "osContext",
      "preloadComplete",
    ]);
  });

  it("lets pages read only the allowed environment variables", async () => {
    const os = (await started()).globals.get("osContext") as OsContext;
    expect(os.getEnvVar("ROS_MASTER_URI")).toBe("http://robot:11311");
    expect(os.getEnvVar("HOME")).toBeUndefined();
    // Plain objects inherit "constructor" from Object.prototype, so an unguarded lookup by name
    // would return a function here instead of undefined.
    expect(os.getEnvVar("constructor")).toBeUndefined();
    expect([os.platform, os.getAppVersion(), os.getHostname()]).toEqual([
      "linux",
      "3.8.0",
      "workstation",
    ]);
  });

  it("forwards the drop target's ready signal and the renderer's start to the host", async () => {
    const { globals, page, sent } = await started();
    page.dispatchEvent(new Event(LOAD_PENDING_FILES_EVENT));
    const bridge = globals.get("desktopBridge") as { notifyRendererInitialized(): void };
    bridge.notifyRendererInitialized();
    // Comparing the whole list also shows that the start itself sends no one-way message.
    expect(sent).toEqual([[PageMessage.loadPendingFiles], [PageMessage.rendererInitialized]]);
  });

  it("asks the host for every datastore operation, with the names as given", async () => {
    // A null answer stands for a missing entry: BridgeNativeStorage.get turns it into undefined,
    // which is what the page must see.
    const { globals, invoked } = await started({ [HostRequest.datastoreGet]: null });
    const storage = globals.get("nativeStorage") as {
      get(datastore: string, key: string): Promise<unknown>;
      put(datastore: string, key: string, value: string): Promise<void>;
    };
    expect(await storage.get("layouts-local", "..")).toBeUndefined();
    await storage.put("settings", "settings.json", "{}");
    // The first request is the one for the context, made during the start, so it is skipped.
    // Without an encoding, get passes two arguments and no trailing undefined.
    expect(invoked.slice(1)).toEqual([
      [HostRequest.datastoreGet, "layouts-local", ".."],
      [HostRequest.datastorePut, "settings", "settings.json", "{}"],
    ]);
  });

  it("a runtime configuration with a trailing slash stops the bridge and preloadComplete still resolves", async () => {
    (globalThis as Record<string, unknown>).VANTREL_RUNTIME_CONFIG = {
      VANTREL_APP_URL: "https://app.local/",
    };
    const { globals, log } = await started();
    expect(globals.has("desktopBridge")).toBe(false);
    // The error is the second argument of the log call.
    const error = log.error.mock.calls[0]?.[1] as Error;
    expect(error.message).toBe(
      "Invalid runtime configuration:\n- VANTREL_APP_URL: VANTREL_APP_URL must not have a trailing slash",
    );
  });
});

describe("client configuration", () => {
  it("takes the runtime configuration over the environment", () => {
    (globalThis as Record<string, unknown>).VANTREL_RUNTIME_CONFIG = {
      VANTREL_APP_URL: "https://self-hosted.example",
      VANTREL_SELF_HOSTED_AUTH_ENABLED: true,
    };
    const config = resolveClientConfig(context);
    // Precedence is decided key by key: the runtime object sets only the application address, so
    // the API address still comes from the environment.
    expect(config.baseUrl(BaseUrlKind.AppRoot)).toBe("https://self-hosted.example");
    expect(config.baseUrl(BaseUrlKind.ApiRoot)).toBe("https://api.local");
    expect(config.app.VANTREL_SELF_HOSTED_AUTH_ENABLED).toBe(true);
    expect(config.app.crashReportEnvironment).toBe("production");
  });

  it.each([
    [undefined, false],
    ["", false],
    ["0", false],
    ["false", false],
    ["1", true],
    ["yes", true],
  ])("VANTREL_ENABLE_DIALOG_AUTH=%j gives %s", (value, expected) => {
    // The undefined case leaves the key out altogether, as for a variable that is not set.
    const config = resolveClientConfig({
      clientEnv: value === undefined ? {} : { VANTREL_ENABLE_DIALOG_AUTH: value },
    });
    expect(config.app.VANTREL_ENABLE_DIALOG_AUTH).toBe(expected);
  });
});

describe("bearer-token hand-off", () => {
  const token = "a".repeat(43);
  // Overrides are spread last, so a case can replace a default or add the organization and
  // project. The returned location is the default one made here, even when a case passes its own;
  // such a case can check only taken and stored. Each call gets a new map and location because the
  // hand-off writes to both.
  function handOff(overrides: Partial<Parameters<typeof handOffBearerToken>[0]> = {}) {
    const stored = new Map<string, string>();
    const location = {
      href: "file:///opt/vantrel/renderer/app/index.html#/dashboard",
      hash: "#/dashboard",
    };
    const taken = handOffBearerToken({
      storage: { setItem: (key, value) => stored.set(key, value) },
      location,
      token,
      appPageFileName: "index.html",
      ...overrides,
    });
    return { taken, stored, location };
  }

  it("stores a well-formed token for a page of the application's files", () => {
    const { taken, stored } = handOff();
    expect(taken).toBe(true);
    // The token is stored as JSON text, quotes included: 43 characters become 45.
    expect(stored.get(BEARER_TOKEN_KEY)).toBe(JSON.stringify(token));
    expect(stored.get(ORG_EXTENSIONS_ONLY_KEY)).toBe("1");
  });

  // Each case breaks one condition and keeps the others. The second token is 42 letters plus "!",
  // so its length of 43 is right and only the character is wrong; the web page has the expected
  // file name, so only its address can cause the refusal.
  it.each([
    ["a token of 42 characters", { token: "a".repeat(42) }],
    ["a token with other characters", { token: `${"a".repeat(42)}!` }],
    ["a page from the web", { location: { href: "https://evil.example/index.html", hash: "" } }],
  ])("refuses %s and stores nothing", (_name, overrides) => {
    const { taken, stored } = handOff(overrides);
    expect(taken).toBe(false);
    expect(stored.size).toBe(0);
  });

  it("runs when the bridge starts in an automation run, before the page's code", async () => {
    const stored = new Map<string, string>();
    const location = { href: "file:///opt/vantrel/renderer/app/index.html#/", hash: "#/" };
    const { ipc } = fakeIpc(
      {},
      { ...context, automationRun: { token, orgSlug: "acme", projectId: "prj_7" } },
    );
    await startBridge({
      ipc,
      expose: () => {},
      page: { addEventListener: () => {} },
      pageStorage: { setItem: (key, value) => stored.set(key, value) },
      pageLocation: location,
    });
    expect(stored.get(BEARER_TOKEN_KEY)).toBe(JSON.stringify(token));
    // The location is a plain object that keeps the assigned text as it is; a browser's location
    // would put "#" in front.
    expect(location.hash).toBe("/acme/p/prj_7/view");
  });

  it("moves the route under the run's project", () => {
    // The space in the organization becomes %20, so the name stays one segment of the route.
    expect(handOff({ orgSlug: "acme robots", projectId: "prj_42" }).location.hash).toBe(
      "/acme%20robots/p/prj_42/view",
    );
    // An id that starts with "project-" instead of "prj_" leaves the route as it was.
    expect(handOff({ orgSlug: "acme", projectId: "project-42" }).location.hash).toBe("#/dashboard");
  });
});

describe("crash reporting of pages", () => {
  it("starts only with an endpoint, ignores the user's errors and drops what the shared filter drops", () => {
    const init = vi.fn();
    const config = resolveClientConfig(context);
    // The resolved configuration has no endpoint, so this returns false before init is reached,
    // and the first recorded call below belongs to the configured run.
    expect(initBridgeCrashReporting(config, "3.8.0", { init })).toBe(false);
    // Both levels are copied, so the resolved configuration itself stays without an endpoint.
    const configured = {
      ...config,
      app: { ...config.app, crashReportEndpoint: "https://crash.local/1" },
    };
    expect(initBridgeCrashReporting(configured, "3.8.0", { init })).toBe(true);
    const options = init.mock.calls[0]![0] as PageCrashReportOptions;
    expect(options).toMatchObject({
      release: "app@3.8.0",
      environment: "production",
      defaultIntegrations: false,
    });
    expect(options.ignoreErrors).toContain("UserError");
    expect(options.integrations).toContainEqual({ name: "LinkedErrors", options: { limit: 5 } });
    const dropped = { message: "net::ERR_CONNECTION_REFUSED" };
    const kept = { message: "Cannot read properties of undefined" };
    expect(options.beforeSend(dropped)).toBeNull();
    // A kept event must be the same object, not a copy; null is the signal to drop one.
    expect(options.beforeSend(kept)).toBe(kept);
  });
});

describe("the application menu of a page", () => {
  it("hands the page the names of the items it knows, and stops when the page unsubscribes", () => {
    // Holds one listener per channel, which is enough for the single subscription made here.
    const listeners = new Map<string, (...args: unknown[]) => void>();
    const ipc: BridgeIpc = {
      invoke: async () => undefined,
      send: () => {},
      on: (channel, listener) => {
        listeners.set(channel, listener);
        return () => listeners.delete(channel);
      },
    };
    const heard: string[] = [];
    const off = appMenuInterface(ipc).onAction((action) => heard.push(action));
    // Once the listener is removed the optional call does nothing, so delivering after off() is
    // harmless.
    const deliver = (action: unknown) => listeners.get(HostEvent.appMenuAction)?.(action);
    // Two known names surround an unknown name and a number: both strangers must be skipped
    // without ending the subscription.
    for (const action of ["open-file", "open-everything", 42, "install-vantrel-cli"]) {
      deliver(action);
    }
    expect(heard).toEqual(["open-file", "install-vantrel-cli"]);
    off();
    // This name is on the list of known actions, so only the unsubscribing can explain that it is
    // not heard.
    deliver("open-settings");
    expect(heard).toEqual(["open-file", "install-vantrel-cli"]);
  });
});
