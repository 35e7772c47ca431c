// The login flow of remote data loaders, its channel across the worker boundary, and the parent
// fetch transport, with the page's parts stood in for.
import { afterEach, describe, expect, it } from "vitest";

import { messages as turkish } from "../../../locales/catalogs/tr";
import {
  expectCatalogText,
  formatIn,
  thrownCatalogText,
} from "../../model/errors/test-support/expectCatalogText";
import { createParentFetch, parentFetchOpenerOf, serveParentFetchOpener } from "./parentFetch";
import {
  bridgeLoginChannel,
  createPageLoginChannel,
  workerLoginChannel,
} from "./RemoteDataLoaderLoginChannel";
import { runRemoteDataLoaderLogin, type LoginFlowDeps } from "./runRemoteDataLoaderLogin";
import { remoteDataLoaderLoginPromptStore } from "./useRemoteDataLoaderLoginPromptState";

/**
 * Ports a test registers here are closed after it, because an open port with a message handler can
 * keep a Node process running.
 */
const ports: MessagePort[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the ports over, so the next test starts with none.
  for (const port of ports.splice(0)) port.close();
  // The prompt store is shared by the whole module, so a prompt left open would show up in the
  // next test.
  remoteDataLoaderLoginPromptStore.getState().closeLoginPrompt();
});

/** A loader whose status answers come from a list, one per check. */
function flowDeps(
  statuses: unknown[],
  overrides: Partial<LoginFlowDeps> = {},
): LoginFlowDeps & { opened: string[] } {
  const opened: string[] = [];
  // Fake time in milliseconds, moved only by `sleep`. By the first status check it reads
  // 1,001,000, so a check-in stamped `new Date(0)` is far beyond the 15,000 limit, while one
  // stamped 1,000,000 is only 1,000 old.
  let clock = 1_000_000;
  return {
    opened,
    isDesktopApp: () => false,
    fetch: async (input) => {
      const url = String(input);
      // The start request is answered apart, so it uses up no entry of `statuses`.
      if (url.endsWith("/v1/auth/start")) return new Response("{}", { status: 200 });
      // Takes the entry out of the caller's array. Once the list is empty, the check answers
      // "authenticated", so a test that expects a failure must supply enough entries to reach it.
      const next = statuses.shift();
      // A string goes out as the raw body, which lets a test send something that is not JSON.
      return typeof next === "string"
        ? new Response(next)
        : Response.json(next ?? { type: "authenticated" });
    },
    openPopup: (url, features) => opened.push(`${url} ${features}`),
    // Centres the popup at left 100 + 600 - 250 = 450 and top 50 + 400 - 275 = 175, the numbers
    // the first test expects.
    windowFrame: () => ({ left: 100, top: 50, width: 1200, height: 800 }),
    showPrompt: (actions) => actions.onLoginClick(),
    closePrompt: () => {},
    now: () => clock,
    // Moves the clock without waiting, so a five-minute timeout runs out at once.
    sleep: async (ms) => {
      clock += ms;
    },
    ...overrides,
  };
}

/**
 * The base has a path and no trailing slash, so the expected login URL also proves that `/base`
 * survives the joining.
 */
const loaderUrl = "http://loader.example/base";

describe("runRemoteDataLoaderLogin", () => {
  it("opens the login page of the loader and polls until it reports success", async () => {
    const deps = flowDeps([
      { type: "waiting-for-popup", lastCheckin: new Date(1_000_000).toISOString() },
      { type: "authenticated" },
    ]);
    await runRemoteDataLoaderLogin(loaderUrl, deps);
    expect(deps.opened).toEqual([
      "http://loader.example/base/v1/auth/login width=500,height=550,scrollbars,resizable,left=450,top=175",
    ]);
  });

  // Each row gives a name, the status answers, replaced dependencies and the expected English
  // text. The never-ending row has no check-in, so only the timeout can stop it: 301 checks of
  // 1,000 ms pass before 301,000 exceeds 300,000. Its 400 entries outlast that; a shorter list
  // would run dry and report success.
  it.each<[string, unknown[], Partial<LoginFlowDeps>, string]>([
    [
      "a stale popup check-in",
      [{ type: "waiting-for-popup", lastCheckin: new Date(0).toISOString() }],
      {},
      "Unable to communicate with the login prompt. Please ensure third party cookies are allowed.",
    ],
    [
      "a closed login window",
      [{ type: "waiting-for-auth", lastCheckin: new Date(0).toISOString() }],
      {},
      "Login window was closed before login was complete",
    ],
    ["a failure status", [{ type: "failure", error: "Wrong password" }], {}, "Wrong password"],
    [
      "a garbled status",
      ["not json at all"],
      {},
      "Failed to parse remote data loader login status",
    ],
    [
      "a status of the wrong form",
      [{ kind: "ok" }],
      {},
      "Failed to parse remote data loader login status",
    ],
    [
      "a dismissed prompt",
      [],
      { showPrompt: (actions) => actions.onDismiss() },
      "Login was cancelled",
    ],
    [
      "the desktop application",
      [],
      { isDesktopApp: () => true },
      "Authentication for remote data loaders is not supported on desktop app.",
    ],
    [
      "a loader that never finishes",
      new Array(400).fill({ type: "waiting-for-auth" }),
      {},
      "Login request timed out",
    ],
  ])("fails on %s, saying so in each language", async (_name, statuses, overrides, message) => {
    const { error } = await thrownCatalogText(() =>
      runRemoteDataLoaderLogin(loaderUrl, flowDeps(statuses, overrides)),
    );
    // `toContain` is needed for the failure row, whose full message is "Login failed: Wrong
    // password".
    expect(error.message).toContain(message);
  });

  // The two rows take different paths to the same error: a 500 resolves and fails the `ok` check,
  // while a thrown error is caught around the fetch.
  it.each<[string, LoginFlowDeps["fetch"]]>([
    ["refuses", async () => new Response("", { status: 500 })],
    [
      "cannot be reached",
      async () => {
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("fails in each language when the loader %s to start the login", async (_name, fetch) => {
    const { error } = await thrownCatalogText(() =>
      runRemoteDataLoaderLogin(loaderUrl, flowDeps([], { fetch })),
    );
    expect(error.message).toBe("Unable to reach data loader to start login flow");
  });

  it("shows the prompt through the shared prompt state and fails every waiter when it is dismissed", async () => {
    let flows = 0;
    const channel = createPageLoginChannel(() => {
      flows++;
      return runRemoteDataLoaderLogin(loaderUrl, {
        ...flowDeps([]),
        showPrompt: undefined,
        closePrompt: undefined,
      });
    });
    // `allSettled` attaches its handlers before the dismissal, so neither rejection goes
    // unhandled.
    const both = Promise.allSettled([channel.authenticate(), channel.authenticate()]);
    // The prompt opens only after the start request has been answered, so the test yields to the
    // event loop twice before it looks at the store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(remoteDataLoaderLoginPromptStore.getState().isOpen).toBe(true);
    remoteDataLoaderLoginPromptStore.getState().onDismiss();
    const results = await both;
    // A fulfilled result maps to `false`, so a login that wrongly succeeded would fail this
    // comparison too.
    expect(results.map((r) => r.status === "rejected" && (r.reason as Error).message)).toEqual([
      "Login was cancelled",
      "Login was cancelled",
    ]);
    expect(flows).toBe(1);
    expect(remoteDataLoaderLoginPromptStore.getState().isOpen).toBe(false);
  });
});

describe("login channel bridge", () => {
  // The worker's source once read only the English message of a failed login.
  it("hands a failed login's catalog text to every worker waiter", async () => {
    const page = createPageLoginChannel(() =>
      runRemoteDataLoaderLogin(loaderUrl, {
        ...flowDeps([]),
        showPrompt: (actions) => actions.onDismiss(),
      }),
    );
    const bridged = bridgeLoginChannel(page);
    ports.push(bridged.requestPort, bridged.resultPort);
    const worker = workerLoginChannel(bridged);
    const results = await Promise.allSettled([worker.authenticate(), worker.authenticate()]);
    for (const result of results) {
      expect(result.status).toBe("rejected");
      const text = expectCatalogText((result as PromiseRejectedResult).reason);
      // The Turkish sentence can only be produced if the catalog id crossed the ports; the English
      // message alone would not be enough.
      expect(formatIn(turkish, "tr", text)).toBe("Oturum açma iptal edildi");
    }
  });

  it("carries requests from the worker to one page flow and every result back", async () => {
    let flows = 0;
    // Stays undefined until the page's flow has started, so it serves both as the signal of the
    // start and as the way to end the flow.
    let finish: (() => void) | undefined;
    const page = createPageLoginChannel(
      () =>
        new Promise<void>((resolve) => {
          flows++;
          finish = resolve;
        }),
    );
    const bridged = bridgeLoginChannel(page);
    ports.push(bridged.requestPort, bridged.resultPort);
    const worker = workerLoginChannel(bridged);
    const waiting = Promise.all([worker.authenticate(), worker.authenticate()]);
    // The worker's request arrives over a port some time later and nothing here can be awaited for
    // it, so the test polls.
    while (finish == undefined) await new Promise((resolve) => setTimeout(resolve, 5));
    finish();
    await waiting;
    expect(flows).toBe(1);
  });
});

/** The page's end of each request: keeps what arrives and answers a request with `answer`. */
function pageOpener(
  seen: unknown[],
  answer: (port: MessagePort) => void = () => {},
): () => MessagePort {
  // Each call opens a fresh channel: the transport gets `port1`, and `port2` plays the page.
  return () => {
    const channel = new MessageChannel();
    ports.push(channel.port1, channel.port2);
    channel.port2.onmessage = (event) => {
      seen.push(event.data);
      // Only the request itself carries a `url`. The later "complete" and "abort" messages are
      // recorded but get no answer.
      if ((event.data as { url?: string }).url != undefined) answer(channel.port2);
    };
    return channel.port1;
  };
}

describe("parent fetch transport", () => {
  it("sends the request over a port and reads the head and body back", async () => {
    const seen: unknown[] = [];
    const fetchViaParent = createParentFetch(
      pageOpener(seen, (port) => {
        // The first message is read as the response head, and its `body: true` is what makes the
        // transport build a stream for the slices that follow.
        port.postMessage({ status: 200, statusText: "OK", headers: [["x-a", "1"]], body: true });
        port.postMessage(new TextEncoder().encode("hello "));
        port.postMessage(new TextEncoder().encode("loader"));
        port.postMessage({ type: "end" });
      }),
    );
    const response = await fetchViaParent("/v1/stream", {
      method: "POST",
      body: "{}",
      headers: { "Content-Type": "application/json" },
    });
    expect(await response.text()).toBe("hello loader");
    expect(response.headers.get("x-a")).toBe("1");
    // The transport adds `credentials` itself, and header names come out in lower case because
    // they pass through `Headers`. No `cache` key appears, since the caller gave none.
    expect(seen[0]).toEqual({
      url: "/v1/stream",
      credentials: "include",
      method: "POST",
      headers: [["content-type", "application/json"]],
      body: "{}",
    });
  });

  it("stops reading a body the reader cancelled, though the page's slices still arrive", async () => {
    const seen: unknown[] = [];
    const fetchViaParent = createParentFetch(
      pageOpener(seen, (port) => {
        port.postMessage({ status: 200, statusText: "OK", headers: [], body: true });
        // All 50 slices and the end are posted before the reader cancels, so some may arrive
        // afterwards. The transport has to drop those, because enqueuing on a cancelled stream
        // throws.
        for (let slice = 0; slice < 50; slice++) port.postMessage(new Uint8Array([slice]));
        port.postMessage({ type: "end" });
      }),
    );
    const response = await fetchViaParent("/");
    const reader = response.body!.getReader();
    expect((await reader.read()).value).toEqual(new Uint8Array([0]));
    await reader.cancel();
    // `seen[0]` is the request; the abort crosses the port asynchronously, so the test waits for a
    // second entry.
    while (seen.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen[1]).toEqual({ type: "abort" });
  });

  it("opens each request's port through a page that serves its opener on a port", async () => {
    let opened = 0;
    // The head has no `body`, so the response is built with null, as a 204 requires.
    const open = pageOpener([], (port) =>
      port.postMessage({ status: 204, statusText: "No Content", headers: [] }),
    );
    const served = serveParentFetchOpener(() => {
      opened++;
      // The opener's error crosses the port as text and is rebuilt on the other side as the
      // rejection of this one request.
      if (opened === 2) throw new Error("the embedding page is gone");
      return open();
    });
    ports.push(served);
    const fetchViaParent = createParentFetch(parentFetchOpenerOf(served));
    expect((await fetchViaParent("/")).status).toBe(204);
    await expect(fetchViaParent("/")).rejects.toThrow("the embedding page is gone");
    // A failed open settles only the request with its id, so the third request still gets a port.
    expect((await fetchViaParent("/")).status).toBe(204);
    expect(opened).toBe(3);
  });

  it("refuses a body that is not text, and cancels over the port on abort", async () => {
    const seen: unknown[] = [];
    const fetchViaParent = createParentFetch(pageOpener(seen));
    // The body is checked before a port is opened, so this refusal adds nothing to `seen`, and the
    // indexes below count only the second request.
    await expect(fetchViaParent("/", { body: new Uint8Array(2) })).rejects.toThrow(
      "Parent fetch transport only supports string request bodies",
    );
    const controller = new AbortController();
    const pending = fetchViaParent("/v1/initialize", { signal: controller.signal });
    // Runs while the transport still awaits its port, before its abort listener exists. The
    // transport therefore posts the request first and then notices the aborted signal, which puts
    // the abort at `seen[1]`.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: "AbortError" });
    while (seen.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen[1]).toEqual({ type: "abort" });
  });
});
