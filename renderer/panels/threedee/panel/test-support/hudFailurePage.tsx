// A test page with one whole 3D panel in its layout frame, as the layout mounts it, and a way to
// give its heads-up display an item whose text cannot be made.
import { createRoot } from "react-dom/client";
import { MessagePipelineContext } from "../../../../pipeline";
import { activeData, playerState } from "../../../../pipeline/test-support/playerStates";
import { CurrentLayoutProvider, createCurrentLayoutStore } from "../../../framework";
import { pipelineHarness } from "../../../framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../../../framework/api/test-support/ScriptedPlayer";
import { PanelsRoot } from "../../../framework/root";
import { ThreeDeePanelFrame } from "../../../scene3d";
import { HUD_ID_NO_FRAMES } from "../../HudItem";
import { HudItemManager } from "../../HudItemManager";
import { createThreeDeePanel } from "../createThreeDeePanel";

export const HUD_FAILURE = "The heads-up display text could not be made";
const PANEL_ID = "3D!hud";
const ThreeDeePanel = createThreeDeePanel("3d");

// The page cannot reach the panel's renderer: it notes each heads-up display the scene updates.
const displays = new Set<HudItemManager>();
const displayIfTrue = HudItemManager.prototype.displayIfTrue;
HudItemManager.prototype.displayIfTrue = function (this: HudItemManager, ...args) {
  displays.add(this);
  return displayIfTrue.apply(this, args);
};

const api = {
  start(): void {
    const layout = createCurrentLayoutStore({
      initialLayout: {
        id: "l1",
        name: "Layout",
        data: {
          configById: { [PANEL_ID]: {} },
          globalVariables: {},
          userNodes: {},
          layout: PANEL_ID,
        } as never,
      },
    });
    const player = new ScriptedPlayer();
    const harness = pipelineHarness(player);
    document.body.style.margin = "0";
    const element = document.getElementById("root")!;
    element.style.cssText = "width:400px;height:300px;display:flex;flex-direction:column";
    createRoot(element).render(
      <MessagePipelineContext.Provider value={harness.access}>
        <CurrentLayoutProvider store={layout}>
          <PanelsRoot>
            <ThreeDeePanelFrame
              type="3D"
              childId={PANEL_ID}
              testId="three-dee-panel"
              Panel={ThreeDeePanel}
            />
          </PanelsRoot>
        </CurrentLayoutProvider>
      </MessagePipelineContext.Provider>,
    );
    // A recording with no topics: the scene draws its frame and says it has no frames yet.
    void player.emit(
      playerState(activeData({ isPlaying: false, currentTime: { sec: 1, nsec: 0 } })),
    );
  },
  /** Whether a heads-up display of the panel's scene has been seen. */
  hasDisplay: (): boolean => displays.size > 0,
  /**
   * Replaces the scene's own "no frames" item (the one shown over an empty scene) with one whose
   * text fails, in every heads-up display seen.
   */
  failNoFramesItem(): void {
    for (const display of displays) {
      display.removeHUDItem(HUD_ID_NO_FRAMES);
      display.addHUDItem({
        id: HUD_ID_NO_FRAMES,
        displayType: "empty",
        getMessage: () => {
          throw new Error(HUD_FAILURE);
        },
      });
    }
    displays.clear();
  },
  canvases: (): number => document.querySelectorAll("[data-testid=three-dee-panel] canvas").length,
  errorText: (): string | undefined =>
    document.querySelector("[data-testid=panel-error]")?.textContent ?? undefined,
};

export type HudFailurePageApi = typeof api;
(window as unknown as { threedee: HudFailurePageApi }).threedee = api;
document.title = "hud failure ready";
