// The frames named only by the messages of a data source that has no transforms at all: each is a
// root of its own, so a pose can be drawn in its own frame and nowhere else.
import { FALLBACK_FRAME_ID, frameDisplayName, type Pose } from "../../pipeline";
import { frameIdOf, type FrameRef } from "./frames/frameRefs";

export { frameIdOf, sameFrameRef, type FrameRef } from "./frames/frameRefs";

/** What the scene reads of a coordinate frame. */
export interface SceneFrame {
  readonly id: string;
  parent(): SceneFrame | undefined;
  root(): SceneFrame;
  displayName(): string;
}

class MessageFrame implements SceneFrame {
  readonly id: string;
  offsets: { translation?: number[]; rotation?: number[] } = {};

  constructor(id: string) {
    this.id = id;
  }

  parent(): undefined {
    return undefined;
  }

  root(): SceneFrame {
    return this;
  }

  displayName(): string {
    return frameDisplayName(this.id);
  }
}

function copyPose(out: Pose, input: Pose): void {
  out.position.x = input.position.x;
  out.position.y = input.position.y;
  out.position.z = input.position.z;
  out.orientation.x = input.orientation.x;
  out.orientation.y = input.orientation.y;
  out.orientation.z = input.orientation.z;
  out.orientation.w = input.orientation.w;
}

export class MessageFrameTree {
  readonly #frames = new Map<string, MessageFrame>();
  readonly #listeners = new Set<() => void>();

  getOrCreateFrame(id: string): SceneFrame {
    let frame = this.#frames.get(id);
    if (!frame) {
      frame = new MessageFrame(id);
      this.#frames.set(id, frame);
      for (const listener of this.#listeners) listener();
    }
    return frame;
  }

  /** Calls the listener whenever a frame is added; gives the function that stops it. */
  onFramesChanged(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  frameCount(): number {
    return this.#frames.size;
  }

  hasFrame(ref: FrameRef): boolean {
    const id = frameIdOf(ref);
    return id === FALLBACK_FRAME_ID || this.#frames.has(id);
  }

  frame(ref: FrameRef): SceneFrame | undefined {
    const id = frameIdOf(ref);
    return (
      this.#frames.get(id) ?? (id === FALLBACK_FRAME_ID ? this.getOrCreateFrame(id) : undefined)
    );
  }

  frames(): SceneFrame[] {
    return [...this.#frames.values()];
  }

  frameList(): { label: string; frameId: string }[] {
    return [...this.#frames.keys()]
      .filter((id) => id !== FALLBACK_FRAME_ID)
      .sort()
      .map((frameId) => ({ label: frameId, frameId }));
  }

  /** The first frame a message named: the frame of the recording's first drawn message. */
  getDefaultFollowFrameId(): string | undefined {
    for (const id of this.#frames.keys()) if (id !== FALLBACK_FRAME_ID) return id;
    return undefined;
  }

  /** A pose can only be expressed in its own frame: there are no transforms between frames. */
  apply(
    out: Pose,
    input: Pose,
    frame: FrameRef,
    _fixed: FrameRef | undefined,
    src: FrameRef,
  ): boolean {
    const target = frameIdOf(frame);
    const source = frameIdOf(src);
    const same =
      target === source || (target === FALLBACK_FRAME_ID && source === FALLBACK_FRAME_ID);
    if (!same || !this.hasFrame(target)) return false;
    copyPose(out, input);
    return true;
  }

  setFrameOffsets(ref: FrameRef, translation?: number[], rotation?: number[]): void {
    const frame = this.#frames.get(frameIdOf(ref));
    if (frame) frame.offsets = { translation, rotation };
  }

  clear(): void {
    this.#frames.clear();
  }
}
