// A test page with whole 3D panels as a layout mounts them, on one real message pipeline: the
// panels' hosts share their panel state, so a camera moved in one reaches the others that sync it.
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { MessagePipelineContext, PlayerPresence } from "../../../../pipeline";
import {
  CurrentLayoutProvider,
  createCurrentLayoutStore,
  type CurrentLayoutStore,
} from "../../../framework";
import { pipelineHarness } from "../../../framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../../../framework/api/test-support/ScriptedPlayer";
import { createThreeDeePanel } from "../createThreeDeePanel";

export const PANEL_SIZE = 300;

const ThreeDeePanel = createThreeDeePanel("3d");
const player = new ScriptedPlayer();
const harness = pipelineHarness(player);
let layout: CurrentLayoutStore | undefined;
let root: Root | undefined;
let shown: string[] = [];

function render(): void {
  const panels: ReactNode = shown.map((id) => (
    <div
      key={id}
      data-panel={id}
      style={{ width: PANEL_SIZE, height: PANEL_SIZE, display: "inline-block" }}
    >
      <ThreeDeePanel type="3D" childId={id} />
    </div>
  ));
  root!.render(
    <MessagePipelineContext.Provider value={harness.access}>
      <CurrentLayoutProvider store={layout!}>{panels}</CurrentLayoutProvider>
    </MessagePipelineContext.Provider>,
  );
}

const api = {
  /** Mounts panels of the given ids; each syncs its camera unless named in `unsynced`. */
  start(ids: string[], unsynced: string[] = []): void {
    document.body.style.margin = "0";
    const configById = Object.fromEntries(
      ids.map((id) => [id, { scene: { syncCamera: !unsynced.includes(id) } }]),
    );
    layout = createCurrentLayoutStore({
      initialLayout: {
        id: "l1",
        name: "Layout",
        data: { configById, globalVariables: {}, userNodes: {}, layout: ids[0] } as never,
      },
    });
    root = createRoot(document.getElementById("root")!);
    shown = [...ids];
    render();
    void player.emit({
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
        topics: [],
        datatypes: new Map(),
        totalBytesReceived: 0,
      },
    });
  },
  /** Mounts one more panel, as opening another layout tab does. */
  show(id: string, synced = true): void {
    layout!.savePanelConfigs({ configs: [{ id, config: { scene: { syncCamera: synced } } }] });
    shown.push(id);
    render();
  },
  /** The canvas's centre in the page, for the mouse. */
  canvasCentre(id: string): [number, number] {
    const canvas = document.querySelector(`[data-panel="${id}"] canvas`);
    if (canvas == undefined) return [-1, -1];
    const box = canvas.getBoundingClientRect();
    return [box.left + box.width / 2, box.top + box.height / 2];
  },
  /** The camera target the panel saved into the layout. */
  savedTarget(id: string): number[] | undefined {
    const config = layout?.getLayoutData()?.configById[id] as
      { cameraState?: { targetOffset?: number[] } } | undefined;
    return config?.cameraState?.targetOffset;
  },
};

export type CameraSyncPageApi = typeof api;
(window as unknown as { threedee: CameraSyncPageApi }).threedee = api;
document.title = "camera sync ready";
