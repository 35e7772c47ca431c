// What clicks in the scene publish, kept in step with the renderer: the data source's publisher,
// the publish tool's gesture and its topics, and the image mode's cursor topics, which follow a
// typed topic name only once the typing pauses.
import {
  ClickPublisher,
  type CursorEvent,
  type PublishConfig,
  type PublishContext,
  type PublishSubmitEvent,
} from "./ClickPublisher";
import { CURSOR_TOPIC_DEBOUNCE_MS } from "./constants";
import type { IRenderer } from "./IRenderer";
import type { RendererConfig } from "./RendererConfig";

export class ScenePublishing {
  readonly #renderer: IRenderer;
  /** The publish settings with their defaults filled in. */
  readonly #publishConfig: () => PublishConfig;
  /**
   * Undefined until setContext is called and again after dispose; calls made in between are
   * skipped.
   */
  #clickPublisher: ClickPublisher | undefined;
  #cursorTopicTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(renderer: IRenderer, publishConfig: () => PublishConfig) {
    this.#renderer = renderer;
    this.#publishConfig = publishConfig;
    const tool = renderer.publishClickTool;
    tool.setPublishClickType(publishConfig().type);
    // The handlers call publishConfig() on every event, so they use the settings of that moment,
    // not those from construction.
    tool.on("vantrel.publish-start", () => {
      this.#clickPublisher?.advertisePublishTopic(tool.publishClickType, publishConfig());
      renderer.publishActive = true;
      renderer.emit("publishActiveChanged");
    });
    tool.on("vantrel.publish-end", () => {
      renderer.publishActive = false;
      renderer.emit("publishActiveChanged");
    });
    tool.on("vantrel.publish-submit", (event: PublishSubmitEvent) => {
      // The followed frame is either a name or an object that carries one; the publisher gets just
      // the name, or undefined when nothing is followed.
      const follow = renderer.followFrameId;
      this.#clickPublisher?.handlePublishSubmit(
        event,
        publishConfig(),
        renderer.currentTime,
        follow == undefined ? undefined : typeof follow === "string" ? follow : follow.frameId,
      );
    });
  }

  get clickPublisher(): ClickPublisher | undefined {
    return this.#clickPublisher;
  }

  setContext(context: PublishContext): void {
    const renderer = this.#renderer;
    // The old publisher is disposed before its replacement exists, so the two never hold topics at
    // the same time.
    this.#clickPublisher?.dispose();
    this.#clickPublisher = new ClickPublisher(context);
    // A gesture already under way sends no second start event, so the new publisher has to
    // advertise its topic here.
    if (renderer.publishActive) {
      this.#clickPublisher.advertisePublishTopic(
        renderer.publishClickTool.publishClickType,
        this.#publishConfig(),
      );
    }
    const imagePublish = renderer.config.imageMode?.publish;
    if (imagePublish?.clickEnabled === true || imagePublish?.hoverEnabled === true) {
      this.#clickPublisher.updateImageModeTopics(imagePublish);
    }
  }

  /** Follows a change of the configuration from `old` (whose publish settings were `oldPublish`). */
  configChanged(old: Readonly<RendererConfig>, oldPublish: PublishConfig): void {
    const renderer = this.#renderer;
    const tool = renderer.publishClickTool;
    const publish = this.#publishConfig();
    if (tool.publishClickType !== publish.type) {
      // The type is changed before the tool is stopped, so a gesture begun with the old type does
      // not go on under the new one.
      tool.setPublishClickType(publish.type);
      tool.stop();
    }
    if (
      publish.poseTopic !== oldPublish.poseTopic ||
      publish.pointTopic !== oldPublish.pointTopic ||
      publish.poseEstimateTopic !== oldPublish.poseEstimateTopic
    ) {
      this.#clickPublisher?.updateTopics(publish);
    }
    const oldImagePublish = old.imageMode?.publish;
    const imagePublish = renderer.config.imageMode?.publish;
    // Compared by content, since a changed configuration may hold a new but equal object.
    if (JSON.stringify(imagePublish) === JSON.stringify(oldImagePublish)) return;
    if (
      imagePublish?.clickEnabled !== oldImagePublish?.clickEnabled ||
      imagePublish?.hoverEnabled !== oldImagePublish?.hoverEnabled
    ) {
      // Switching clicks or hovering on or off takes effect at once. A waiting topic update is
      // dropped, as this one covers it.
      this.#cancelCursorTopicUpdate();
      renderer.updateImageModePublishTopics();
    } else if (
      imagePublish?.cursorClickTopic !== oldImagePublish?.cursorClickTopic ||
      imagePublish?.cursorHoverTopic !== oldImagePublish?.cursorHoverTopic
    ) {
      // Each change restarts the wait: typing "/a" and then "/ab" within the delay leads to one
      // update, made after the second.
      this.#cancelCursorTopicUpdate();
      this.#cursorTopicTimer = setTimeout(() => {
        this.#cursorTopicTimer = undefined;
        renderer.updateImageModePublishTopics();
      }, CURSOR_TOPIC_DEBOUNCE_MS);
    }
  }

  handleCursorPublish(event: CursorEvent): void {
    const renderer = this.#renderer;
    this.#clickPublisher?.handleCursorPublish(
      event,
      renderer.config.imageMode?.publish,
      renderer.currentTime,
    );
  }

  updateImageModeTopics(): void {
    this.#clickPublisher?.updateImageModeTopics(this.#renderer.config.imageMode?.publish);
  }

  dispose(): void {
    // Removes every listener of the tool, including any that others have added, not just the three
    // from the constructor.
    this.#renderer.publishClickTool.removeAllListeners();
    this.#cancelCursorTopicUpdate();
    this.#clickPublisher?.dispose();
    this.#clickPublisher = undefined;
  }

  #cancelCursorTopicUpdate(): void {
    if (this.#cursorTopicTimer != undefined) clearTimeout(this.#cursorTopicTimer);
    // Cleared along with the timer, so that a later call does not cancel a timer that is already
    // gone.
    this.#cursorTopicTimer = undefined;
  }
}
