// The click-to-publish gesture's state: which kind of click is published, whether a gesture runs,
// and the events that report it to the renderer.
import type * as THREE from "three";
import type { PublishClickType, PublishSubmitEvent } from "./ClickPublisher";
import { TypedEmitter } from "./TypedEmitter";

type PublishClickToolEvents = {
  "vantrel.publish-start": () => void;
  "vantrel.publish-end": () => void;
  "vantrel.publish-submit": (event: PublishSubmitEvent) => void;
};

type PublishClickState = "idle" | "place-first-point" | "place-second-point";

export class PublishClickTool extends TypedEmitter<PublishClickToolEvents> {
  state: PublishClickState = "idle";
  publishClickType: PublishClickType = "point";
  #point: THREE.Vector3 | undefined;

  /** Where a pose being placed stands, once its first click landed. */
  get firstPoint(): Readonly<THREE.Vector3> | undefined {
    return this.#point;
  }

  setPublishClickType(type: PublishClickType): void {
    this.publishClickType = type;
  }

  start(): void {
    this.state = "place-first-point";
    this.#point = undefined;
    this.emit("vantrel.publish-start");
  }

  stop(): void {
    if (this.state === "idle") return;
    this.state = "idle";
    this.#point = undefined;
    this.emit("vantrel.publish-end");
  }

  /**
   * A click on the ground plane: a point is published at once; a pose takes its position from the
   * first click and its heading from the second.
   */
  handleGroundClick(point: THREE.Vector3): void {
    if (this.state === "idle") return;
    if (this.publishClickType === "point") {
      this.emit("vantrel.publish-submit", {
        publishClickType: "point",
        point: { x: point.x, y: point.y, z: point.z },
      });
      this.stop();
      return;
    }
    if (this.state === "place-first-point") {
      this.#point = point.clone();
      this.state = "place-second-point";
      return;
    }
    const start = this.#point!;
    const yaw = Math.atan2(point.y - start.y, point.x - start.x);
    this.emit("vantrel.publish-submit", {
      publishClickType: this.publishClickType,
      pose: {
        position: { x: start.x, y: start.y, z: start.z },
        orientation: { x: 0, y: 0, z: Math.sin(yaw / 2), w: Math.cos(yaw / 2) },
      },
    });
    this.stop();
  }
}
