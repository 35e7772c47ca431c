// What the 3D panel says about its frames: a note over the scene while there is no frame to show
// it in, and an error on the display or fixed frame field that names a frame the transforms lack.
import { HUD_ID_NO_FRAMES } from "./HudItem";
import type { IRenderer } from "./IRenderer";
import { sceneMessages } from "./sceneMessages";
import type { FrameRef, SceneTransformResolver } from "./SceneTransformResolver";

const FRAME_ERROR_NO_FRAMES = "noFrames";
const FRAME_ERROR_NOT_FOUND = "frameNotFound";

/** The name a frame goes by in texts: its display name, or its id when the tree lacks it. */
export function frameDisplayName(tfResolver: SceneTransformResolver, ref: FrameRef): string {
  return tfResolver.frame(ref)?.displayName() ?? (typeof ref === "string" ? ref : ref.frameId);
}

export class FrameErrorReporter {
  readonly #renderer: IRenderer;

  constructor(renderer: IRenderer) {
    this.#renderer = renderer;
  }

  /** Brings the note and the errors in line with the frames the renderer follows now. */
  update(): void {
    const renderer = this.#renderer;
    const errors = renderer.settings.errors;
    const t = renderer.i18n;
    // Without a frame nothing can be placed: the scene says so over itself, not only in its
    // settings.
    renderer.hud.displayIfTrue(
      renderer.interfaceMode === "3d" && renderer.followFrameId == undefined,
      {
        id: HUD_ID_NO_FRAMES,
        displayType: "empty",
        getMessage: (i18n) => i18n.t({ id: sceneMessages.noFrames }),
      },
    );
    if (renderer.followFrameId == undefined) {
      errors.add(
        ["general", "followTf"],
        FRAME_ERROR_NO_FRAMES,
        t.t({ id: sceneMessages.noFrames }),
      );
    } else {
      errors.remove(["general", "followTf"], FRAME_ERROR_NO_FRAMES);
      const configured = renderer.config.followTf;
      const ref = configured == undefined ? undefined : renderer.resolveConfigFrameId(configured);
      this.#showMissing(["general", "followTf"], ref);
    }
    const fixed = renderer.config.fixedFrame;
    this.#showMissing(
      ["general", "fixedFrame"],
      fixed == undefined ? undefined : renderer.resolveConfigFrameId(fixed),
    );
  }

  #showMissing(path: readonly string[], ref: FrameRef | undefined): void {
    const { settings, tfResolver, i18n } = this.#renderer;
    if (ref != undefined && !tfResolver.hasFrame(ref)) {
      settings.errors.add(
        path,
        FRAME_ERROR_NOT_FOUND,
        i18n.t({
          id: sceneMessages.frameNotFound,
          values: { frameId: frameDisplayName(tfResolver, ref) },
        }),
      );
    } else {
      settings.errors.remove(path, FRAME_ERROR_NOT_FOUND);
    }
  }
}
