// A pipeline over a seekable player that answers every seek with one rendered frame, for tests of
// the export runner and of the capture waits.
import { TimeLib, type Time } from "../../../../model";
import type { MessagePipelineState } from "../../../../pipeline";
import type { PlayerProblem, PlayerState } from "../../../../sources";

/**
 * Holds one state object that is replaced by a new copy on each change, so a state a test kept
 * earlier does not change under it. A seek is recorded at once and answered from a later timer
 * task: the new time goes into the state first, then the pipeline listeners run, then the flush
 * listeners. Pauses and speed changes are recorded without notifying anyone. `publish` and `fail`
 * push player changes to the pipeline listeners alone, outside of seeks.
 */
export class FakeExportPipeline {
  #state: MessagePipelineState;
  readonly listeners = new Set<(state: MessagePipelineState) => void>();
  readonly flushListeners = new Set<(state: PlayerState) => void>();
  readonly seeks: Time[] = [];
  readonly speeds: number[] = [];
  pauses = 0;
  /** When false, seeks are taken but no frame is ever rendered. */
  renders = true;

  constructor(start: Time, end: Time, speed = 1) {
    const playerState = {
      name: "fake",
      presence: "PRESENT",
      progress: {},
      capabilities: ["playbackControl"],
      playerId: "fake",
      problems: [],
      activeData: {
        messages: [],
        currentTime: start,
        startTime: start,
        endTime: end,
        isPlaying: false,
        repeatEnabled: false,
        speed,
        lastSeekTime: 0,
        topics: [],
        datatypes: new Map(),
        totalBytesReceived: 0,
      },
    } as unknown as PlayerState;
    // The controls close over this instance, so they work when called on their own, and the
    // spreads that build later states carry them along unchanged.
    this.#state = {
      playerState,
      seekPlayback: (time: Time) => this.#seek(time),
      pausePlayback: () => {
        this.pauses += 1;
      },
      setPlaybackSpeed: (value: number) => {
        this.speeds.push(value);
        this.#setActive({ speed: value });
      },
    } as unknown as MessagePipelineState;
  }

  get state(): MessagePipelineState {
    return this.#state;
  }

  /**
   * An arrow field, like the two subscribe functions, so that it keeps its `this` when handed over
   * as a bare function.
   */
  getPipeline = (): MessagePipelineState => this.#state;
  subscribePipeline = (listener: (state: MessagePipelineState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  subscribePlayerStateFlushDone = (listener: (state: PlayerState) => void): (() => void) => {
    this.flushListeners.add(listener);
    return () => this.flushListeners.delete(listener);
  };

  /** Publishes a new player state (progress, problems, presence). */
  publish(change: Partial<PlayerState>): void {
    this.#state = { ...this.#state, playerState: { ...this.#state.playerState, ...change } };
    // Iterates over a copy: a listener may unsubscribe itself or add others during the call
    // without changing who is told in this round.
    for (const listener of [...this.listeners]) listener(this.#state);
  }

  fail(message: string): void {
    const problem: PlayerProblem = { kind: "other", severity: "error", message };
    this.publish({
      presence: "ERROR",
      problems: [...(this.#state.playerState.problems ?? []), problem],
    });
  }

  #setActive(change: Record<string, unknown>): void {
    const active = this.#state.playerState.activeData!;
    this.#state = {
      ...this.#state,
      playerState: { ...this.#state.playerState, activeData: { ...active, ...change } },
    };
  }

  #seek(time: Time): void {
    // Keeps the time as asked for, before clamping, so tests see requests outside the recording
    // too.
    this.seeks.push(time);
    if (!this.renders) return;
    const active = this.#state.playerState.activeData!;
    const target = TimeLib.clampTime(time, active.startTime, active.endTime);
    // The timer lets the seeking caller return, and subscribe for the answer, before any listener
    // runs.
    setTimeout(() => {
      this.#setActive({ currentTime: target, lastSeekTime: active.lastSeekTime + 1 });
      for (const listener of [...this.listeners]) listener(this.#state);
      for (const listener of [...this.flushListeners]) listener(this.#state.playerState);
    }, 0);
  }
}
