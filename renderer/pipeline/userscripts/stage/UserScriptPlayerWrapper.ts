// The Player that the rest of the system holds for the user-script stage: it forwards the player
// operations to the stage or to the upstream player.
import type { Time } from "../../../model";
import type {
  MessageRangeRequest,
  Player,
  PlayerListener,
  SeekPlaybackOptions,
  SubscribePayload,
} from "../../../sources";
import type { TopicMessageConverter, UserScript } from "../../services";
import type { ScriptDiagnostic, UserScriptUtility } from "../types";
import { UserScriptPlayer } from "./UserScriptPlayer";
import { UpstreamForwardingPlayer } from "./UpstreamForwardingPlayer";

/**
 * Player states travel from the upstream through the stage's processPlayerState, while calls from
 * the holder split by concern. Subscriptions, range requests, scripts, utilities and converters go
 * to the stage alone; playback control and assets go to the upstream. Global variables and closing
 * reach both, and a seek or playUntil first ends the stage's wait for frame transforms. Stage and
 * base class share one upstream, the first constructor argument.
 */
export class UserScriptPlayerWrapper extends UpstreamForwardingPlayer implements Player {
  readonly #stage: UserScriptPlayer;
  readonly exportMcap?: Player["exportMcap"];

  constructor(...args: ConstructorParameters<typeof UserScriptPlayer>) {
    super(args[0]);
    const upstream = args[0];
    this.#stage = new UserScriptPlayer(...args);
    // Set only when the upstream can export, so callers can test the property for support. The
    // bind keeps `this` on the upstream when the function is called through the wrapper.
    if (upstream.exportMcap != undefined) {
      this.exportMcap = upstream.exportMcap.bind(upstream);
    }
  }

  /** The stage itself, for compile checks from the editor. */
  get stage(): UserScriptPlayer {
    return this.#stage;
  }

  setListener(listener: PlayerListener): void {
    // The stage gets its listener before the upstream is connected, so a state emitted during the
    // upstream's setListener already has a receiver.
    this.#stage.setListener(listener);
    this.upstream.setListener((state) => this.#stage.processPlayerState(state));
  }

  close(): void {
    // The stage shuts down before the upstream that feeds it is closed.
    this.#stage.shutdown();
    this.upstream.close();
  }

  setSubscriptions(payloads: SubscribePayload[]): void {
    this.#stage.setSubscriptions(payloads);
  }

  subscribeMessageRange(request: MessageRangeRequest): () => void {
    return this.#stage.subscribeMessageRange(request);
  }

  getDataLoadingDebugInfo(): ReturnType<NonNullable<Player["getDataLoadingDebugInfo"]>> {
    return this.#stage.getDataLoadingDebugInfo();
  }

  setGlobalVariables(globalVariables: Record<string, unknown>): void {
    this.#stage.setGlobalVariables(globalVariables);
    this.upstream.setGlobalVariables(globalVariables);
  }

  setUserScripts(scripts: Readonly<Record<string, UserScript>>): void {
    this.#stage.setUserScripts(scripts);
  }

  setUserScriptsBlocked(blocked: boolean): void {
    this.#stage.setUserScriptsBlocked(blocked);
  }

  checkScript(script: UserScript): Promise<ScriptDiagnostic[] | undefined> {
    return this.#stage.checkScript(script);
  }

  setExtensionUtilities(utilities: readonly UserScriptUtility[]): void {
    this.#stage.setExtensionUtilities(utilities);
  }

  setMessageConverters(converters: readonly TopicMessageConverter[]): void {
    this.#stage.setMessageConverters(converters);
  }

  async fetchAsset(uri: string): Promise<{ uri: string; data: Uint8Array }> {
    // This method exists even when the upstream has no fetchAsset, so lack of support shows up as
    // a rejected promise, not as a missing method.
    if (this.upstream.fetchAsset == undefined) {
      throw new Error("Player does not support fetching assets");
    }
    return await this.upstream.fetchAsset(uri);
  }

  startPlayback(): void {
    this.upstream.startPlayback?.();
  }

  pausePlayback(): void {
    this.upstream.pausePlayback?.();
  }

  enableRepeatPlayback(enabled: boolean): void {
    this.upstream.enableRepeatPlayback?.(enabled);
  }

  setPlaybackSpeed(speed: number): void {
    this.upstream.setPlaybackSpeed?.(speed);
  }

  seekPlayback(time: Time, options?: SeekPlaybackOptions): void {
    // The stage learns the target time before the upstream can emit states for the new position.
    this.#stage.stopWaitingForFrameTransforms(time);
    this.upstream.seekPlayback?.(time, options);
  }

  playUntil(time: Time, options?: Record<string, unknown>): void {
    this.#stage.stopWaitingForFrameTransforms();
    if (this.upstream.playUntil != undefined) {
      this.upstream.playUntil(time, options);
    } else {
      // An upstream without playUntil jumps straight to the time, and the options are dropped.
      this.upstream.seekPlayback?.(time);
    }
  }
}
