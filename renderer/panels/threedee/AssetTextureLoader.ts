// A texture loader for the model cache that reads image assets through the panel API's asset
// fetch, so that `package://` and relative URLs of meshes resolve like every other asset.
import * as THREE from "three";
import { DEFAULT_MAX_TEXTURE_SIZE, MAX_TEXTURE_PIXELS } from "./constants";
import { imageHeaderSize } from "./imageHeaderSize";

export type FetchAsset = (
  url: string,
  options: { referenceUrl?: string; signal?: AbortSignal },
) => Promise<{ data: Uint8Array; mediaType?: string }>;

type AssetTextureLoaderOptions = {
  manager?: THREE.LoadingManager;
  fetchAsset: FetchAsset;
  referenceUrl?: string;
  /** The GPU's largest texture side (its MAX_TEXTURE_SIZE). */
  maxTextureSize?: number;
};

export class AssetTextureLoader extends THREE.Loader<THREE.Texture> {
  readonly #fetchAsset: FetchAsset;
  readonly #referenceUrl: string | undefined;
  readonly #maxTextureSize: number;
  /**
   * Loads that have not settled yet. Entries leave this set when done, whereas `#failures` keeps
   * its entries, so after one failed load each later `waitForAllLoaded` call rejects as well.
   */
  readonly #pending = new Set<Promise<void>>();
  readonly #failures: unknown[] = [];

  constructor(options: AssetTextureLoaderOptions) {
    super(options.manager);
    this.#fetchAsset = options.fetchAsset;
    this.#referenceUrl = options.referenceUrl;
    this.#maxTextureSize = options.maxTextureSize ?? DEFAULT_MAX_TEXTURE_SIZE;
  }

  override load(
    url: string,
    onLoad?: (texture: THREE.Texture) => void,
    _onProgress?: (event: ProgressEvent) => void,
    onError?: (error: unknown) => void,
  ): THREE.Texture {
    // The same resolved URL goes to `itemStart`, `itemError` and `itemEnd`, so the manager's
    // reports about one item agree.
    const resolved = this.manager.resolveURL(url);
    this.manager.itemStart(resolved);
    const texture = new THREE.Texture();
    // Image bitmaps ignore the flip setting on upload, so the orientation is settled by the
    // decoding options below.
    texture.flipY = false;
    const work = (async () => {
      try {
        const asset = await this.#fetchAsset(resolved, {
          referenceUrl: this.#referenceUrl,
          signal: this.manager.abortController.signal,
        });
        // Comes before decoding, because a small compressed file can expand to a huge bitmap.
        this.#checkSize(resolved, asset.data);
        const blob = new Blob([asset.data as Uint8Array<ArrayBuffer>], {
          type: asset.mediaType ?? "application/octet-stream",
        });
        const bitmap = await createImageBitmap(blob, {
          imageOrientation: "none",
          premultiplyAlpha: "none",
          colorSpaceConversion: "none",
        });
        // The texture is already in the caller's hands; `needsUpdate` makes the renderer upload
        // the image that has now arrived.
        texture.image = bitmap;
        texture.needsUpdate = true;
        onLoad?.(texture);
      } catch (error) {
        // An exception thrown by `onLoad` also lands here and counts as a failed load.
        this.#failures.push(error);
        onError?.(error);
        this.manager.itemError(resolved);
      } finally {
        // Runs after success and failure alike, since the manager counts an item as finished only
        // through this call.
        this.manager.itemEnd(resolved);
      }
    })();
    this.#pending.add(work);
    void work.finally(() => this.#pending.delete(work));
    return texture;
  }

  /** Completes when every load started so far has; fails when one of them failed. */
  async waitForAllLoaded(): Promise<void> {
    // Waits for a snapshot: loads started during the wait are not included.
    await Promise.all([...this.#pending]);
    if (this.#failures.length > 0) {
      // Only the earliest recorded failure is thrown; a value that is not an `Error` is wrapped in
      // one.
      const first = this.#failures[0];
      throw first instanceof Error ? first : new Error(String(first));
    }
  }

  #checkSize(url: string, bytes: Uint8Array): void {
    const size = imageHeaderSize(bytes);
    // A header that cannot be read is not refused here; the decoder decides about such data.
    if (!size) return;
    const { width, height } = size;
    if (width > this.#maxTextureSize || height > this.#maxTextureSize) {
      throw new Error(
        `Texture ${url} is ${width}x${height}, larger than the GPU's maximum texture size of ${this.#maxTextureSize}`,
      );
    }
    // Both sides may fit while the product does not: 16384x8192 passes a side limit of 16384 and
    // is still checked here.
    if (width * height > MAX_TEXTURE_PIXELS) {
      throw new Error(
        `Texture ${url} is ${width}x${height}, more than the ${MAX_TEXTURE_PIXELS} pixels a texture may hold`,
      );
    }
  }
}
