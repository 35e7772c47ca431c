// @vitest-environment happy-dom
// The desktop MCP server's side of a tab: its calls run through the chat runtime's router on any
// page, the cloud's tools are listed as the tab reads them, and flag-gated tools are hidden.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import { layoutToolHandlers, viewToolHandlers } from "../../agent-tools";
import { VantrelApi } from "../../api";
import { SignedInApiProvider } from "../../api/react/test-support/SignedInApi";
import { UserToolRouter, type ClientToolHandler } from "../runtime";
import { ChatToolRouterContext } from "../ui/context/ChatContext";
import { appSurfaceStub } from "../runtime/test-support/chatRuntimeHarness";
import { McpToolSync } from "./McpToolSync";

// The tests put a recording host in place of the desktop bridge, mount McpToolSync over a real
// UserToolRouter and then read what the component handed to the host. The bridge must be in place
// before the mount, since the component looks it up only when its effects run, which is again only
// after the router or the API client changes. The flag set here tells React that act is in use.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const fake = useFakeCloud();
const roots: Root[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) act(() => root.unmount());
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
});

type Handler = (name: string, input: Record<string, unknown>) => Promise<unknown>;

/**
 * Records the calls in order, so at(-1) is what the server currently holds and index 0 is the
 * first push.
 */
function fakeHost() {
  const host = {
    handlers: [] as (Handler | undefined)[],
    cloudLists: [] as (readonly Record<string, unknown>[] | undefined)[],
    disabled: [] as string[][],
    setMcpToolHandler: (handler: Handler | undefined) => host.handlers.push(handler),
    setMcpCloudTools: (records: readonly Record<string, unknown>[] | undefined) =>
      host.cloudLists.push(records),
    setMcpDisabledToolNames: (names: readonly string[]) => host.disabled.push([...names]),
  };
  (globalThis as { desktopBridge?: unknown }).desktopBridge = host;
  return host;
}

function mount(router: UserToolRouter, api?: VantrelApi) {
  const root = createRoot(document.createElement("div"));
  roots.push(root);
  act(() =>
    root.render(
      <SignedInApiProvider api={api} signedIn={api != undefined}>
        <ChatToolRouterContext.Provider value={router}>
          <McpToolSync />
        </ChatToolRouterContext.Provider>
      </SignedInApiProvider>,
    ),
  );
  return root;
}

const handlers = [...layoutToolHandlers, ...viewToolHandlers] as unknown as ClientToolHandler[];

describe("the desktop MCP server's tools in a tab", () => {
  it("runs calls away from the view, and answers a visualisation tool there VISUALIZATION_NOT_ACTIVE", async () => {
    const host = fakeHost();
    const router = new UserToolRouter(handlers);
    const root = mount(router);
    const handler = host.handlers.at(-1)!;
    expect(await handler("client__get_current_layout", {})).toMatchObject({
      ok: false,
      error: "VISUALIZATION_NOT_ACTIVE",
    });
    expect(await handler("client__get_skill", { name: "vantql" })).toMatchObject({
      ok: false,
      error: "TOOL_OUT_OF_CONTEXT",
    });
    act(() => root.unmount());
    // Already unmounted above, so it leaves the list that afterEach would unmount.
    roots.pop();
    expect(host.handlers.at(-1)).toBeUndefined();
  });

  it("hides the client tools whose feature flag is off, and follows the flag", async () => {
    const host = fakeHost();
    const router = new UserToolRouter(handlers);
    // Set before the mount, so the first list sent already holds this name. The exact match below
    // also shows that the other local tools, given no state, count as enabled.
    router.setClientAiToolFeatureFlagStates({ client__list_recent_views: false });
    mount(router);
    expect(host.disabled.at(-1)).toEqual(["client__list_recent_views"]);
    // With a surface registered, a missing view can no longer explain the refusal; it comes from
    // the flag check that the MCP handler asks of dispatch.
    router.registerSurface(appSurfaceStub());
    expect(await host.handlers.at(-1)!("client__list_recent_views", {})).toMatchObject({
      ok: false,
      error: "TOOL_DISABLED",
    });
    // The router's availability subscription recomputes the list. Its joined key goes from
    // "client__list_recent_views" to "", which differs from the last one sent, so the empty list
    // goes out too.
    act(() => router.setClientAiToolFeatureFlagStates({ client__list_recent_views: true }));
    expect(host.disabled.at(-1)).toEqual([]);
  });

  it("hands the server the cloud's tools that a signed-in tab reads", async () => {
    const host = fakeHost();
    mount(new UserToolRouter(handlers), new VantrelApi(fake.cloud.baseUrl));
    await vi.waitUntil(() => host.cloudLists.length > 0, { timeout: 60_000 });
    // The array match fixes the number and order of the tools, while objectContaining leaves other
    // fields, such as the description, unchecked. A bare object schema is also what
    // cloudToolRecord gives when a tool's own schema is not a plain object.
    expect(host.cloudLists[0]).toEqual([
      expect.objectContaining({ name: "search_recordings", inputSchema: { type: "object" } }),
      expect.objectContaining({
        name: "delete_device",
        destructiveHint: true,
        inputSchema: { type: "object", properties: { deviceId: { type: "string" } } },
      }),
    ]);
  });
});
