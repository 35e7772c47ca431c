// @vitest-environment happy-dom
import { act, StrictMode, useContext } from "react";
import { OptionalAnalyticsContext, type IAnalytics } from "../../api";
import type { Root } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { PanelVideoServicesContext } from "../../panels";
import { mountRoot, until } from "../../ui/test-support/reactTesting";
import {
  BrowserSupportGate,
  HardwareSupportProvider,
  chromeVersionOf,
  useHardwareSupport,
  type HardwareSupport,
} from "./BrowserSupport";

/**
 * The root mounted last, kept at module level so that a test can unmount it or render into it
 * again; each call of `render` replaces it.
 */
let root: Root | undefined;

function render(node: Parameters<Root["render"]>[0]): HTMLElement {
  const mounted = mountRoot(node);
  root = mounted.root;
  return mounted.container;
}

/**
 * Searches the whole document, not the mounted container, because the gate portals its notice into
 * `document.body`. It queries afresh at each call and gives null when no notice is up.
 */
const notice = () => document.querySelector('[data-testid="browser-support-notice"]');

describe("the browser support gate", () => {
  // The pattern takes the digits up to the first dot, so `Chrome/131.0.6778.85` reads as 131.
  // Without `Chrome/` the result is 0, which the gate takes to mean another browser.
  it.each([
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131.0.6778.85 Safari/537.36", 131],
    ["Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0", 0],
    ["garbage", 0],
  ])("reads the Chrome version of %s", (agent, version) => {
    expect(chromeVersionOf(agent)).toBe(version);
  });

  // The overrides stand in for the user agent and the secure context, but the WebAssembly probe
  // runs for real. 129 falls short of the minimum of 130. With 131 on an insecure page the banner
  // form returns early without looking at `isSecure`, while the full-screen form goes on to the
  // notice, where the HTTPS text is chosen before the others.
  it.each<[string, Parameters<typeof BrowserSupportGate>[0], string | undefined]>([
    ["a supported engine", { overrideCurrentVersion: 131, overrideIsChrome: true }, undefined],
    [
      "Chrome 129",
      { overrideCurrentVersion: 129, overrideIsChrome: true },
      "You’re using an outdated version of Chrome.",
    ],
    [
      "another browser",
      { overrideCurrentVersion: 0, overrideIsChrome: false },
      "You’re using an unsupported browser.",
    ],
    [
      "an insecure page in banner form",
      { overrideCurrentVersion: 131, overrideIsChrome: true, overrideIsSecureContext: false },
      undefined,
    ],
    [
      "an insecure page in full-screen form",
      {
        overrideCurrentVersion: 131,
        overrideIsChrome: true,
        overrideIsSecureContext: false,
        isFullscreen: true,
      },
      "Vantrel visualization requires HTTPS.",
    ],
  ])("shows the right notice for %s", (_name, props, text) => {
    render(<BrowserSupportGate {...props} />);
    if (text == undefined) expect(notice()).toBeNull();
    else expect(notice()?.textContent).toContain(text);
  });

  it("offers to update an old Chrome and tells WebAssembly is off", () => {
    render(<BrowserSupportGate overrideCurrentVersion={129} overrideIsChrome />);
    expect(notice()?.querySelector("button")?.textContent).toBe("Update Chrome");
    // The outdated-version notice has to go first, since `notice()` would otherwise find it again.
    // A new mount is needed anyway: the gate probes WebAssembly once, in its state initializer.
    act(() => root!.unmount());
    const original = WebAssembly.Module;
    // Must be in place before the render below. The probe constructs a module, catches the throw
    // and reports false, so version 131 passes the version check and ends in the WebAssembly
    // message.
    vi.spyOn(WebAssembly, "Module").mockImplementation(() => {
      throw new Error("disabled");
    });
    try {
      render(<BrowserSupportGate overrideCurrentVersion={131} overrideIsChrome />);
      expect(notice()?.textContent).toContain("requires WebAssembly");
      expect(notice()?.querySelector("a")?.textContent).toBe("download the desktop app");
    } finally {
      // In `finally`, so that a failed expectation above can't leave later tests without a working
      // `WebAssembly.Module`.
      vi.restoreAllMocks();
      expect(WebAssembly.Module).toBe(original);
    }
  });
});

describe("the hardware support provider", () => {
  // Mounts the provider with an analytics that records its events. `events` and `latest` are
  // filled in place after the return, so callers read them once the report has settled.
  function renderReport(getGPUFeatureStatus: () => unknown) {
    const events: [string, unknown][] = [];
    const analytics: IAnalytics = {
      logEvent: (event, properties) => void events.push([event, properties]),
    };
    const asked = vi.fn(getGPUFeatureStatus);
    const latest = {} as { current: HardwareSupport };
    function Probe() {
      latest.current = useHardwareSupport()!;
      return null;
    }
    render(
      <StrictMode>
        <OptionalAnalyticsContext.Provider value={analytics}>
          <HardwareSupportProvider getGPUFeatureStatus={asked}>
            <Probe />
          </HardwareSupportProvider>
        </OptionalAnalyticsContext.Provider>
      </StrictMode>,
    );
    return { events, asked, latest };
  }

  it("asks the host once and logs its report once, though React mounts twice in its checks", async () => {
    const report = { webgl: "enabled", webgl2: "enabled" };
    const { events, asked, latest } = renderReport(async () => report);
    await until(() => latest.current.gpuFeatureStatus != undefined, "the report");
    expect(asked).toHaveBeenCalledTimes(1);
    // The report is sent as one JSON string, not as an object.
    expect(events).toEqual([["GPU Feature Status", { gpuFeatureStatus: JSON.stringify(report) }]]);
  });

  // The first two cases end in the provider's `catch`, which yields undefined; a synchronous throw
  // gets there too, because the host is called inside a promise executor. The other three resolve
  // and are dropped by the check for a record with a string `webgl` entry.
  it.each([
    ["a failed report", () => Promise.reject(new Error("no GPU process"))],
    [
      "a throwing report",
      () => {
        throw new Error("no GPU process");
      },
    ],
    ["no report", async () => null],
    ["a report without WebGL", async () => ({ gpu_compositing: "enabled" })],
    ["a report that is no record", async () => "enabled"],
  ])("keeps %s out: no status, no event and no error", async (_name, getGPUFeatureStatus) => {
    const errors = vi.spyOn(console, "error");
    const { events, asked, latest } = renderReport(getGPUFeatureStatus);
    // Waits for the call, not for a status, since none of these cases ever sets one.
    await until(() => asked.mock.calls.length > 0, "the question");
    // The answer and what follows it settle within one turn of the event loop.
    await act(async () => {
      // For the throwing case the recorded value is the error itself, which `Promise.resolve`
      // passes through; for the rejected one the empty `catch` keeps `act` from failing.
      await Promise.resolve(asked.mock.results[0]!.value).catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(latest.current.gpuFeatureStatus).toBeUndefined();
    expect(events).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it("tests each codec once and keeps a failed test as a result", async () => {
    const check = vi.fn(async ({ codec }: { codec: string }) => {
      if (codec === "bad") throw new Error("no decoder");
      return { supported: codec === "avc1.42001f" };
    });
    // The provider logs a failed check as an error, which is expected here.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const latest = {} as { current: HardwareSupport };
    function Probe() {
      latest.current = useHardwareSupport()!;
      return null;
    }
    render(
      <HardwareSupportProvider
        isConfigSupported={check}
        getGPUFeatureStatus={() => ({ webgl: "enabled" })}
      >
        <Probe />
      </HardwareSupportProvider>,
    );
    // The codec is marked as tested before the check is awaited, so the second call returns even
    // while the first is pending: three calls, two checks. The async `act` lets both results reach
    // the state.
    await act(async () => {
      latest.current.checkVideoCodecHardwareSupport("avc1.42001f");
      latest.current.checkVideoCodecHardwareSupport("avc1.42001f");
      latest.current.checkVideoCodecHardwareSupport("bad");
    });
    expect(check).toHaveBeenCalledTimes(2);
    expect(latest.current.supportByCodec.get("avc1.42001f")).toEqual({
      configSucceeded: true,
      errors: [],
    });
    expect(latest.current.supportByCodec.get("bad")).toEqual({
      configSucceeded: false,
      errors: ["no decoder"],
    });
    // The host may answer with a plain value as well as a promise.
    expect(latest.current.gpuFeatureStatus).toEqual({ webgl: "enabled" });
    vi.restoreAllMocks();
  });

  it("hands the panels one codec test for its whole life, whatever the page draws again", async () => {
    const seen = new Set<unknown>();
    function Panel() {
      // Collects function identities, so one entry at the end means that each render saw the same
      // function.
      seen.add(useContext(PanelVideoServicesContext).checkVideoCodecHardwareSupport);
      return null;
    }
    // Without a test of its own the provider binds the platform's check at every render.
    const page = (n: number) => (
      <HardwareSupportProvider key="provider">
        <Panel key={n} />
      </HardwareSupportProvider>
    );
    // Stubbed before the first render, because the provider looks up `VideoDecoder` whenever it
    // renders.
    vi.stubGlobal("VideoDecoder", { isConfigSupported: async () => ({ supported: true }) });
    render(page(1));
    // Renders into the same root under the same provider key, so the provider stays mounted while
    // the changing key mounts a new panel.
    for (const n of [2, 3]) act(() => root!.render(page(n)));
    await act(async () => {});
    vi.unstubAllGlobals();
    expect(seen.size).toBe(1);
    // A lone undefined would also give a set of size 1.
    expect([...seen][0]).toBeTypeOf("function");
  });
});
