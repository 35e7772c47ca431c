// The playback of a live session: the range and playhead the state shows and, when the server
// plays a recording, play, pause, seek and speed as requests it answers with its playback state.
import { getLogger, TimeLib, type Time } from "../../model";
import { PlayerPresence, type PlayerProblemRegistry, type PlayerState } from "../../sources";
import {
  PlaybackCommand,
  PlaybackStatus,
  type PlaybackControlRequest,
  type PlaybackState,
  type ServerInfo,
  type VantrelWebSocketClient,
} from "../protocol";
import { errorMessage } from "./errorMessage";
import { LiveMessageId } from "./liveMessages";
import { LivePlaybackRequests } from "./LivePlaybackRequests";

const log = getLogger("LivePlayback.ts");

/**
 * A playback server answers a request within a frame or two; ten seconds allow for a server that
 * is loading a large recording before it seeks.
 */
export const PLAYBACK_REQUEST_TIMEOUT_MS = 10_000;

type LocalReplayState = {
  lastPlaybackStatus: PlaybackStatus | undefined;
  playbackSpeed: number;
  isPlaying: boolean;
};

/** What the playback needs of its player. */
type LivePlaybackHost = {
  client(): VantrelWebSocketClient | undefined;
  serverInfo(): ServerInfo | undefined;
  readonly problems: PlayerProblemRegistry;
  setPresence(presence: PlayerState["presence"]): void;
  emitState(): void;
  isClosed(): boolean;
};

function nanosFromMetadata(text: string | undefined): Time | undefined {
  return text != undefined && /^\d+$/.test(text) ? TimeLib.fromNanoSec(BigInt(text)) : undefined;
}

export function nowTime(): Time {
  return TimeLib.fromMillis(Date.now());
}

export class LivePlayback {
  readonly #host: LivePlaybackHost;
  readonly #requests = new LivePlaybackRequests();
  #localReplayState: LocalReplayState | undefined;
  #playbackSettings = { repeatEnabled: false, playbackSpeed: 1 };
  #lastSeekTime = 0;
  #sessionId = "";
  #startTime: Time | undefined;
  #endTime: Time | undefined;
  #currentTime: Time | undefined;

  constructor(host: LivePlaybackHost) {
    this.#host = host;
  }

  /** Undefined until the server's handshake. */
  get startTime(): Time | undefined {
    return this.#startTime;
  }

  get currentTime(): Time | undefined {
    return this.#currentTime;
  }

  set currentTime(time: Time) {
    this.#currentTime = time;
  }

  /** Whether the server plays a recording, whose playback it controls. */
  get isServerPlayback(): boolean {
    return this.#localReplayState != undefined;
  }

  /** The server's play state; undefined when the server plays no recording. */
  get serverIsPlaying(): boolean | undefined {
    return this.#localReplayState?.isPlaying;
  }

  get speed(): number {
    return this.#localReplayState?.playbackSpeed ?? this.#playbackSettings.playbackSpeed;
  }

  get repeatEnabled(): boolean {
    return this.#playbackSettings.repeatEnabled;
  }

  get lastSeekTime(): number {
    return this.#lastSeekTime;
  }

  /** A seek within the live buffer, which panels learn of as of any other. */
  noteSeek(): void {
    this.#lastSeekTime++;
  }

  /**
   * Starts the session the handshake opens: a recording's range when the server names it, the
   * wall clock otherwise; requests carry the session's id.
   */
  startSession(info: ServerInfo): void {
    const recordingStart = nanosFromMetadata(info.metadata?.playbackStartTime);
    this.#startTime = recordingStart ?? nowTime();
    this.#endTime = nanosFromMetadata(info.metadata?.playbackEndTime);
    this.#currentTime = this.#startTime;
    this.#sessionId = info.sessionId ?? crypto.randomUUID();
    if (info.capabilities.includes("playbackControl")) {
      this.#localReplayState = {
        lastPlaybackStatus: undefined,
        playbackSpeed: 1,
        isPlaying: false,
      };
    }
  }

  reset(): void {
    this.#localReplayState = undefined;
    this.#playbackSettings = { repeatEnabled: false, playbackSpeed: 1 };
    this.#startTime = undefined;
    this.#endTime = undefined;
    this.#currentTime = undefined;
  }

  /** Fails the requests that wait for an answer of the session that ended. */
  fail(reason: string): void {
    this.#requests.fail(reason);
  }

  /** The live playhead follows the wall clock; it never runs back. */
  followClock(): void {
    const now = nowTime();
    if (this.#currentTime == undefined || TimeLib.isLessThan(this.#currentTime, now)) {
      this.#currentTime = now;
    }
  }

  /**
   * The playhead and the end of the range, once the session has started. While reviewing a live
   * connection the range still runs to the live edge, so that the playback bar can seek forward
   * again.
   */
  range(reviewing: boolean): { currentTime: Time; endTime: Time } {
    const currentTime = this.#currentTime ?? this.#startTime!;
    const edge =
      this.#endTime ?? (reviewing && this.#localReplayState == undefined ? nowTime() : undefined);
    const endTime =
      edge != undefined && TimeLib.isGreaterThan(edge, currentTime) ? edge : currentTime;
    return { currentTime, endTime };
  }

  play(): void {
    void this.#playbackRequest({
      command: PlaybackCommand.PLAY,
      speed: this.#playbackSettings.playbackSpeed,
    });
  }

  pause(): void {
    void this.#playbackRequest({
      command: PlaybackCommand.PAUSE,
      speed: this.#playbackSettings.playbackSpeed,
    });
  }

  /** Kept for the next request; a playback server is asked at once. */
  setSpeed(speed: number): void {
    this.#playbackSettings = { ...this.#playbackSettings, playbackSpeed: speed };
    if (this.#localReplayState == undefined) {
      this.#host.emitState();
      return;
    }
    void this.#playbackRequest({
      command: this.#localReplayState.isPlaying ? PlaybackCommand.PLAY : PlaybackCommand.PAUSE,
      speed,
    });
  }

  setRepeat(enabled: boolean): void {
    this.#playbackSettings = { ...this.#playbackSettings, repeatEnabled: enabled };
    this.#host.emitState();
  }

  /** Asks a playback server to seek, playing on as it does; nothing without one. */
  seek(time: Time): void {
    if (this.#localReplayState == undefined) {
      return;
    }
    void this.#playbackRequest({
      command: this.#localReplayState.isPlaying ? PlaybackCommand.PLAY : PlaybackCommand.PAUSE,
      speed: this.#playbackSettings.playbackSpeed,
      seekTime: TimeLib.toNanoSec(time),
    });
  }

  /** A playback server has no stop time of its own: seek there and pause. */
  playUntil(time: Time): void {
    if (this.#localReplayState == undefined) {
      return;
    }
    void this.#playbackRequest({
      command: PlaybackCommand.PAUSE,
      speed: this.#playbackSettings.playbackSpeed,
      seekTime: TimeLib.toNanoSec(time),
    });
  }

  handlePlaybackState(state: PlaybackState): void {
    const replay = this.#localReplayState;
    const problems = this.#host.problems;
    if (replay == undefined) {
      problems.addProblem("playback-state-no-local-replay-state", {
        kind: "playback-control",
        severity: "error",
        message: { id: LiveMessageId.playbackNoLocalReplay },
      });
      this.#host.emitState();
      return;
    }
    replay.lastPlaybackStatus = state.status;
    replay.playbackSpeed = state.playbackSpeed;
    if (state.status === PlaybackStatus.PLAYING) {
      replay.isPlaying = true;
    } else if (state.status === PlaybackStatus.PAUSED || state.status === PlaybackStatus.ENDED) {
      replay.isPlaying = false;
    }
    this.#currentTime = TimeLib.fromNanoSec(state.currentTime);
    this.#host.setPresence(
      state.status === PlaybackStatus.BUFFERING ? PlayerPresence.BUFFERING : PlayerPresence.PRESENT,
    );
    if (state.didSeek) {
      this.#lastSeekTime++;
    }
    if (state.status === PlaybackStatus.ENDED && this.#playbackSettings.repeatEnabled) {
      if (this.#startTime == undefined) {
        throw new Error("Invariant: start time not set for playback control");
      }
      void this.#playbackRequest({
        command: PlaybackCommand.PLAY,
        speed: this.#playbackSettings.playbackSpeed,
        seekTime: TimeLib.toNanoSec(this.#startTime),
      });
    }
    this.#host.emitState();
  }

  async #playbackRequest(
    request: Omit<PlaybackControlRequest, "requestId">,
  ): Promise<PlaybackState | undefined> {
    const client = this.#host.client();
    const serverInfo = this.#host.serverInfo();
    const problems = this.#host.problems;
    if (client == undefined || serverInfo == undefined) {
      problems.addProblem("playback-control-request-no-connection", {
        kind: "playback-control",
        severity: "error",
        message: { id: LiveMessageId.playbackNoConnection },
      });
      this.#host.emitState();
      return undefined;
    }
    if (!serverInfo.capabilities.includes("playbackControl")) {
      problems.addProblem("playback-control-request-no-playback-control", {
        kind: "playback-control",
        severity: "error",
        message: { id: LiveMessageId.playbackNotSupported },
      });
      this.#host.emitState();
      return undefined;
    }
    const requestId = this.#requests.nextRequestId(this.#sessionId);
    try {
      return await this.#requests.send(
        client,
        { ...request, requestId },
        PLAYBACK_REQUEST_TIMEOUT_MS,
      );
    } catch (error) {
      if (!this.#host.isClosed()) {
        log.warn(errorMessage(error));
        problems.addProblem(`playback-control-request-timeout-${requestId}`, {
          kind: "playback-control",
          severity: "error",
          message: { id: LiveMessageId.playbackTimeout, values: { requestId } },
        });
        this.#host.emitState();
      }
      return undefined;
    }
  }
}
