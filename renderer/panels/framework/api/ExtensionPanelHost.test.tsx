// @vitest-environment happy-dom
// An extension panel as the catalogue mounts it: its entry point runs once per mount with the
// config of the layout, draws what the pipeline delivers, saves its config into the layout, and
// a throwing entry point reaches the frame's error boundary.
import { act, Component, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";

import { MessagePipelineContext, PlayerPresence, type PlayerState } from "../../../pipeline";
import type { InstalledExtensionPanel } from "../catalog";
import { CurrentLayoutProvider, createCurrentLayoutStore } from "../current";
import { extensionPanelComponent, PanelColorSchemeContext } from "./ExtensionPanelHost";
import { pipelineHarness, until, type PipelineHarness } from "./test-support/pipelineHarness";
import { ScriptedPlayer } from "./test-support/ScriptedPlayer";
import type { PanelExtensionContext } from "./types";

// React's `act` warns that the environment is not configured for it unless this global flag is
// set, so it is set before any test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Capabilities start empty, so a source built here offers neither publishing nor service calls;
 * the publishing test spreads this state and overrides that one field. Topic names are the only
 * input: `["/a", "/b"]` gives two topics with the same schema and encoding.
 */
function playerState(topics: string[]): PlayerState {
  return {
    name: "test",
    presence: PlayerPresence.PRESENT,
    progress: {},
    capabilities: [],
    playerId: "p1",
    activeData: {
      messages: [],
      currentTime: { sec: 1, nsec: 0 },
      startTime: { sec: 0, nsec: 0 },
      endTime: { sec: 10, nsec: 0 },
      isPlaying: false,
      repeatEnabled: false,
      speed: 1,
      lastSeekTime: 1,
      topics: topics.map((name) => ({ name, schemaName: "test/A", messageEncoding: "json" })),
      datatypes: new Map(),
      totalBytesReceived: 0,
    },
  };
}

/**
 * React only catches render errors in class components, hence the class. The host rethrows a
 * panel's failure while rendering, and this boundary then swaps its whole subtree for the message.
 * Nothing resets `error`, so the alert stays until the root is unmounted.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">{this.state.error.message}</p> : this.props.children;
  }
}

/**
 * Each call returns a new `registration` object. `extensionPanelComponent` caches by that object's
 * identity, so two tests never share a component even though the names are equal.
 */
function registration(
  initPanel: (context: PanelExtensionContext) => void,
): InstalledExtensionPanel {
  return {
    extensionName: "ext",
    extensionNamespace: "local",
    extensionPublisher: "pub",
    extensionDisplayName: "Ext",
    registration: { name: "Panel", initPanel: initPanel as (context: unknown) => void },
  };
}

/**
 * Filled by `mountPanel` and emptied after each test. There is one slot of each, so a second
 * `mountPanel` in the same test would drop the first mount's cleanup.
 */
let harness: PipelineHarness | undefined;
let unmount: (() => void) | undefined;
afterEach(() => {
  // Unmounting comes before disposing the harness because the host's effect cleanup disposes an
  // adapter that was built on the harness's pipeline. The optional calls cover a test that failed
  // before its mount finished.
  unmount?.();
  unmount = undefined;
  harness?.dispose();
  harness = undefined;
  vi.restoreAllMocks();
});

/**
 * The config is stored under `ext.Panel!1`, the same id passed as `childId`, because the host
 * looks its saved config up by that id. `wrap` puts providers or sibling panels around the panel,
 * inside the boundary.
 */
async function mountPanel(
  panel: InstalledExtensionPanel,
  config: unknown,
  wrap: (panel: ReactNode) => ReactNode = (panel) => panel,
) {
  harness = pipelineHarness(new ScriptedPlayer());
  const layout = createCurrentLayoutStore({
    initialLayout: {
      id: "l1",
      name: "Layout",
      data: {
        configById: { "ext.Panel!1": config as Record<string, unknown> },
        globalVariables: {},
        userNodes: {},
        layout: "ext.Panel!1",
      } as never,
    },
  });
  const Panel = extensionPanelComponent(panel);
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // Calling this again updates the existing root with the same component types, so React keeps the
  // mounted panel. `wrap` runs anew each time, which is how a test changes a captured variable and
  // then renders to make it take effect.
  const render = () =>
    act(async () =>
      root.render(
        <MessagePipelineContext.Provider value={harness!.access}>
          <CurrentLayoutProvider store={layout}>
            <Boundary>{wrap(<Panel type="ext.Panel" childId="ext.Panel!1" />)}</Boundary>
          </CurrentLayoutProvider>
        </MessagePipelineContext.Provider>,
      ),
    );
  await render();
  unmount = () => {
    act(() => root.unmount());
    container.remove();
  };
  return { container, layout, render };
}

describe("extension panels on screen", () => {
  it("run their entry point once with the layout's config, draw the pipeline's topics and save config", async () => {
    const inits: unknown[] = [];
    const panel = registration((context) => {
      // The initial state is recorded before `saveState` runs below, so the list shows what the
      // layout held at mount and how many times the entry point ran.
      inits.push(context.initialState);
      context.watch("topics");
      context.onRender = (state, done) => {
        context.panelElement.textContent = `topics: ${state.topics?.map((t) => t.name).join(",")}`;
        done();
      };
      context.saveState({ greeting: "saved by the panel" });
    });
    const { container, layout, render } = await mountPanel(panel, { greeting: "stored" });
    await act(async () => {
      await harness!.access.store.dispatch({
        type: "update-player-state",
        playerState: playerState(["/a", "/b"]),
      } as never);
    });
    await until(() => container.textContent === "topics: /a,/b", "the panel's drawing");
    expect(inits).toEqual([{ greeting: "stored" }]);
    expect(layout.getLayoutData()?.configById["ext.Panel!1"]).toEqual({
      greeting: "saved by the panel",
    });
    // The same registration gives the same component: a rebuilt catalogue remounts nothing.
    expect(extensionPanelComponent(panel)).toBe(extensionPanelComponent(panel));
    // A second render after the config was saved: the saved config is not among the dependencies
    // of the host's mount effect, so the entry point must not run again.
    await render();
    expect(inits).toHaveLength(1);
  });

  it("hands a throwing entry point to the frame's error boundary", async () => {
    // React reports errors caught by a boundary through `console.error`; the spy keeps that
    // expected output out of the test log until `restoreAllMocks` removes it.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { container } = await mountPanel(
      registration(() => {
        throw new Error("panel failed to start");
      }),
      {},
    );
    // The throw happens in an effect, where a boundary would not see it as a render error from the
    // panel's code; the host stores it in state and throws it on its next render.
    await until(() => container.querySelector('[role="alert"]') != null, "the error boundary");
    expect(container.textContent).toBe("panel failed to start");
  });

  it("mount the panel again when the source starts or stops offering publishing, so its context follows", async () => {
    const offered: boolean[] = [];
    const panel = registration((context) => {
      // One entry per mount, so the list's length counts mounts and its values tell what each
      // context offered.
      offered.push(context.advertise != undefined && context.publish != undefined);
    });
    await mountPanel(panel, {});
    const withCapabilities = (capabilities: string[]) =>
      act(async () => {
        await harness!.access.store.dispatch({
          type: "update-player-state",
          playerState: { ...playerState(["/cmd_vel"]), capabilities },
        } as never);
      });
    // The host reduces the source to a string of offered operations and remounts when it changes.
    // With no capabilities it stays `","`, so this state adds no second entry; `advertise` turns
    // it into `"publish,"`.
    await withCapabilities([]);
    expect(offered).toEqual([false]);
    // A live connection that can publish, after the panel mounted on a source that could not.
    await withCapabilities(["advertise"]);
    await until(() => offered.length === 2, "the second mount");
    expect(offered).toEqual([false, true]);
    // States that change nothing the context offers mount nothing.
    await withCapabilities(["advertise"]);
    // Had the repeated `advertise` state remounted the panel, the list would hold a second `true`
    // and the exact comparison below would fail.
    await withCapabilities([]);
    await until(() => offered.length === 3, "the third mount");
    expect(offered).toEqual([false, true, false]);
  });

  it("hand the page's colour scheme to the panel at mount and on every change, without a remount", async () => {
    const inits: unknown[] = [];
    const panel = registration((context) => {
      inits.push(context.initialState);
      context.watch("colorScheme");
      context.onRender = (state, done) => {
        context.panelElement.textContent = `scheme: ${state.colorScheme}`;
        done();
      };
    });
    // Read by the wrapper on each render, so assigning it does nothing until `render` is called.
    let scheme: "light" | "dark" = "dark";
    const { container, render } = await mountPanel(panel, {}, (node) => (
      <PanelColorSchemeContext.Provider value={scheme}>{node}</PanelColorSchemeContext.Provider>
    ));
    await until(() => container.textContent === "scheme: dark", "the scheme at mount");
    scheme = "light";
    await render();
    await until(() => container.textContent === "scheme: light", "the changed scheme");
    expect(inits).toHaveLength(1);
  });

  it("share the state one panel sets with the other panels of its type (and one mounted later), not back to the writer", async () => {
    const setters = new Map<string, (state: unknown) => void>();
    const panel = registration((context) => {
      // The first panel has no `data-peer` ancestor and falls back to `a`. The lookup works inside
      // the entry point because the host runs it in an effect, after its element is in the page.
      const name = context.panelElement.closest("[data-peer]")?.getAttribute("data-peer") ?? "a";
      setters.set(name, (state) => context.setSharedPanelState(state));
      context.watch("sharedPanelState");
      context.onRender = (state, done) => {
        context.panelElement.textContent = `${name}: ${JSON.stringify(state.sharedPanelState)}`;
        done();
      };
    });
    const Peer = extensionPanelComponent(panel);
    let third = false;
    const { container, render } = await mountPanel(panel, {}, (node) => (
      <>
        {node}
        <div data-peer="b">
          <Peer type="ext.Panel" childId="ext.Panel!2" />
        </div>
        {third && (
          <div data-peer="c">
            <Peer type="ext.Panel" childId="ext.Panel!3" />
          </div>
        )}
      </>
    ));
    await until(() => setters.size === 2, "both panels started");
    // Panel `a` writes under its own panel id. The host's subscription skips entries whose writer
    // is the panel itself, so only `b` is handed `{"camera":1}`.
    act(() => setters.get("a")!({ camera: 1 }));
    await until(() => container.textContent.includes('b: {"camera":1}'), "the peer's state");
    expect(container.textContent).not.toContain('a: {"camera":1}');
    // An updater receives the previous shared state.
    act(() =>
      setters.get("b")!((previous: { camera: number }) => ({ camera: previous.camera + 1 })),
    );
    await until(() => container.textContent.includes('a: {"camera":2}'), "the updated state");
    // The updater turned 1 into 2 and `a` received it, but `b` was the writer this time and keeps
    // the last value it took from a peer, 1.
    expect(container.textContent).toContain('b: {"camera":1}');
    // The later panel gets no notification of past writes; its host reads the current shared state
    // on first render, so it starts with 2.
    third = true;
    await render();
    await until(() => container.textContent.includes('c: {"camera":2}'), "a later panel's start");
  });
  it("follow the layout's variables: set by the panel, and none once a layout without variables is chosen", async () => {
    let setVariable: ((name: string, value: unknown) => void) | undefined;
    const panel = registration((context) => {
      setVariable = (name, value) => context.setVariable(name, value as never);
      context.watch("variables");
      context.onRender = (state, done) => {
        context.panelElement.textContent = `variables: ${JSON.stringify(state.variables)}`;
        done();
      };
    });
    const { container, layout } = await mountPanel(panel, {});
    await until(() => container.textContent === "variables: {}", "the layout's variables");
    act(() => setVariable!("speed", 3));
    await until(() => container.textContent === 'variables: {"speed":3}', "the set variable");
    expect(layout.getLayoutData()?.globalVariables).toEqual({ speed: 3 });
    // Taken after the variable was set, so it still holds `speed: 3`; the new layout overrides
    // just the variables with `undefined`. The host turns that into an empty object, which
    // replaces the old values in the panel's inputs.
    const data = layout.getLayoutData()!;
    act(() =>
      layout.setSelectedLayout({
        id: "l2" as never,
        name: "Other",
        data: { ...data, globalVariables: undefined } as never,
      }),
    );
    await until(() => container.textContent === "variables: {}", "the other layout's variables");
  });
});
