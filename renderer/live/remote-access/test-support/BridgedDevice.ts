// A device participant of the in-process room that speaks the live test server's protocol: what
// the viewer writes on the "control" stream goes to the server over a WebSocket, and what the
// server sends comes back as control frames cut into uneven pieces. It answers pings itself.
import WebSocket from "ws";
import { SUPPORTED_SUBPROTOCOLS } from "../../protocol";
import { encodeControlFrame, readControlStream } from "../ByteStreamFraming";
import type {
  FakeRemoteAccessRoom,
  FakeRoomParticipant,
  PieceQueue,
} from "../FakeRemoteAccessRoom";
import type { RoomParticipant } from "../RemoteAccessRoom";

const PING = 4;
const PONG = 6;

export class BridgedDevice {
  readonly participant: FakeRoomParticipant;
  readonly #socket: WebSocket;
  readonly #opened: Promise<void>;
  #toViewer: PieceQueue<Uint8Array> | undefined;
  pings = 0;

  private constructor(room: FakeRemoteAccessRoom, serverUrl: string, info: RoomParticipant) {
    this.participant = room.join(info);
    this.#socket = new WebSocket(serverUrl, [...SUPPORTED_SUBPROTOCOLS]);
    this.#opened = new Promise((resolve, reject) => {
      this.#socket.once("open", () => resolve());
      this.#socket.once("error", reject);
    });
    this.#socket.on("message", (data: Buffer, isBinary: boolean) => {
      const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      this.#sendToViewer(encodeControlFrame(isBinary ? bytes.slice() : data.toString("utf8")));
    });
    this.participant.onControlStream = (pieces) => {
      void readControlStream(pieces, ({ opcode, payload }) => {
        if (opcode === 2 && payload[0] === PING) {
          this.pings++;
          const pong = payload.slice();
          pong[0] = PONG;
          this.#sendToViewer(encodeControlFrame(pong));
          return;
        }
        const message = opcode === 1 ? new TextDecoder().decode(payload) : payload.slice();
        void this.#opened.then(() => this.#socket.send(message));
      });
    };
  }

  static join(room: FakeRemoteAccessRoom, serverUrl: string, info: RoomParticipant): BridgedDevice {
    return new BridgedDevice(room, serverUrl, info);
  }

  /** Cuts each frame so that its header and its payload both span pieces. */
  #sendToViewer(frame: Uint8Array): void {
    this.#toViewer ??= this.participant.openControlStream();
    const cuts = [0, 2, 4, 5 + Math.floor((frame.length - 5) / 2), frame.length].filter(
      (cut, index, all) => cut <= frame.length && (index === 0 || cut > all[index - 1]!),
    );
    for (let i = 0; i + 1 < cuts.length; i++) {
      this.#toViewer.push(frame.slice(cuts[i], cuts[i + 1]));
    }
  }

  leave(): void {
    this.#toViewer?.end();
    this.#socket.close();
    this.participant.leave();
  }
}
