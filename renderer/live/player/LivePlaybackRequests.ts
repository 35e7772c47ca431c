// Requests to a playback server (play, pause, seek, speed), each answered by the playback state
// that carries its id.
import type { PlaybackControlRequest, PlaybackState, VantrelWebSocketClient } from "../protocol";

type PlaybackClient = Pick<VantrelWebSocketClient, "on" | "off" | "sendPlaybackControlRequest">;

export class LivePlaybackRequests {
  readonly #pending = new Set<(error: Error) => void>();
  // Counts across sessions, so no answer of an old session is taken for one of the new.
  #counter = 0;

  /** A request id that no earlier request of this player carries. */
  nextRequestId(sessionId: string): string {
    return `${sessionId.slice(0, 5)}-${this.#counter++}`;
  }

  /**
   * Sends the request and waits for the state that answers it; rejects when none comes within
   * `timeoutMs` or when the session ends first.
   */
  async send(
    client: PlaybackClient,
    request: PlaybackControlRequest,
    timeoutMs: number,
  ): Promise<PlaybackState> {
    let onState: ((state: PlaybackState) => void) | undefined;
    let fail: ((error: Error) => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await new Promise<PlaybackState>((resolve, reject) => {
        onState = (state) => state.requestId === request.requestId && resolve(state);
        fail = reject;
        this.#pending.add(reject);
        client.on("playbackState", onState);
        timer = setTimeout(
          () => reject(new Error(`Playback request ${request.requestId} timed out`)),
          timeoutMs,
        );
        client.sendPlaybackControlRequest(request);
      });
    } finally {
      clearTimeout(timer);
      if (onState != undefined) {
        client.off("playbackState", onState);
      }
      if (fail != undefined) {
        this.#pending.delete(fail);
      }
    }
  }

  /** Fails the requests that wait for an answer of the session that ended. */
  fail(reason: string): void {
    for (const fail of [...this.#pending]) {
      fail(new Error(reason));
    }
    this.#pending.clear();
  }
}
