// What the occupancy grid and grid map extensions share: one renderable per topic and comparison
// slot, hidden while its topic is switched off, placed at its message time or, frame locked, at
// the current time as its frame moves.
import type { FrameRef } from "../MessageFrameTree";
import type { Renderable, BaseUserData } from "../Renderable";
import { SceneExtension } from "../SceneExtension";

export abstract class FrameLockedTopics<
  TRenderable extends Renderable<BaseUserData & { settings: { frameLocked: boolean } }>,
> extends SceneExtension<TRenderable> {
  override removeRenderableForTopic(topicName: string): void {
    for (const [key, renderable] of this.renderables) {
      if (renderable.userData.topic === topicName) this.removeRenderable(key);
    }
  }

  protected removeRenderable(key: string): void {
    const renderable = this.renderables.get(key);
    if (!renderable) return;
    if (this.renderer.selectedRenderable?.renderable === renderable) {
      this.renderer.setSelectedRenderable(undefined, undefined);
    }
    renderable.removeFromParent();
    renderable.dispose();
    this.renderables.delete(key);
  }

  override startFrame(
    time: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
    _currentTime: bigint,
  ): void {
    const topics = this.renderer.config.topics ?? {};
    for (const renderable of this.renderables.values()) {
      const data = renderable.userData;
      if (topics[data.topic!]?.visible !== true) {
        renderable.visible = false;
        continue;
      }
      this.missingTransforms.place(
        renderable,
        this.renderer.tfResolver,
        renderFrameId,
        fixedFrameId,
        time,
        data.settings.frameLocked ? time : data.messageTime,
      );
    }
    this.missingTransforms.finish();
  }
}
