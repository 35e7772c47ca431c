// The assets a live server serves (meshes, textures): one request per URI, answers kept in a cache
// bounded in bytes from which the least recently used successes go first.
import { getLogger } from "../../model";
import {
  FetchAssetStatus,
  type FetchAssetResponseFrame,
  type VantrelWebSocketClient,
} from "../protocol";

const log = getLogger("LiveAssets.ts");

export type AssetResult = { uri: string; data: Uint8Array };

export class LiveAssets {
  readonly #limitBytes: number;
  #cache = new Map<string, Promise<AssetResult>>();
  #bytes = new Map<string, number>();
  #cacheBytes = 0;
  #pending = new Map<number, (response: FetchAssetResponseFrame) => void>();
  // Counts across sessions, so no answer of an old session is taken for one of the new.
  #requestCounter = 0;

  constructor(limitBytes: number) {
    this.#limitBytes = limitBytes;
  }

  /** The asset at `uri`: from the cache, or asked of the server through `client`. */
  async fetch(
    client: Pick<VantrelWebSocketClient, "fetchAsset">,
    uri: string,
  ): Promise<AssetResult> {
    const cached = this.#cache.get(uri);
    if (cached != undefined) {
      this.#touch(uri);
      return await cached;
    }
    const requestId = ++this.#requestCounter;
    const promise = new Promise<AssetResult>((resolve, reject) => {
      this.#pending.set(requestId, (response) => {
        if (response.status === FetchAssetStatus.SUCCESS) {
          resolve({ uri, data: response.data });
        } else {
          reject(new Error(`Failed to fetch asset: ${response.error}`));
        }
      });
    });
    this.#cache.set(uri, promise);
    promise.then(
      ({ data }) => this.#cache.get(uri) === promise && this.#remember(uri, data.byteLength),
      () => {},
    );
    client.fetchAsset(uri, requestId);
    return await promise;
  }

  /** Hands the server's answer to the request that waits for it. */
  handleResponse(response: FetchAssetResponseFrame): void {
    const callback = this.#pending.get(response.requestId);
    if (callback == undefined) {
      log.debug(`Ignoring the answer to unknown asset request ${response.requestId}`);
      return;
    }
    this.#pending.delete(response.requestId);
    callback(response);
  }

  /** Fails the requests in flight and forgets the cache: the next session serves its own. */
  fail(reason: string): void {
    const waiting = [...this.#pending.values()];
    this.#pending = new Map();
    for (const callback of waiting) {
      callback({ op: 4, requestId: 0, status: FetchAssetStatus.ERROR, error: reason });
    }
    this.#cache = new Map();
    this.#bytes = new Map();
    this.#cacheBytes = 0;
  }

  #remember(uri: string, bytes: number): void {
    this.#bytes.set(uri, bytes);
    this.#cacheBytes += bytes;
    // Least recently used successes go first; failures and fetches in flight stay.
    for (const [oldest, size] of this.#bytes) {
      if (this.#cacheBytes <= this.#limitBytes || oldest === uri) {
        break;
      }
      this.#bytes.delete(oldest);
      this.#cache.delete(oldest);
      this.#cacheBytes -= size;
    }
  }

  #touch(uri: string): void {
    const size = this.#bytes.get(uri);
    if (size != undefined) {
      this.#bytes.delete(uri);
      this.#bytes.set(uri, size);
    }
  }
}
