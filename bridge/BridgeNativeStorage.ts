// The datastores as a page sees them: every operation is a request that the host answers, which
// does the file work and checks the names itself.
import { HostRequest } from "./channels";
import type { BridgeIpc } from "./BridgeIpc";

/** The storage object the bridge gives pages; the shape the layout store expects of a datastore. */
export interface NativeStorage {
  list(datastore: string): Promise<string[]>;
  all(datastore: string): Promise<Uint8Array[]>;
  get(datastore: string, key: string): Promise<Uint8Array | undefined>;
  get(datastore: string, key: string, encoding: "utf8"): Promise<string | undefined>;
  put(datastore: string, key: string, value: string | Uint8Array): Promise<void>;
  delete(datastore: string, key: string): Promise<void>;
}

export class BridgeNativeStorage implements NativeStorage {
  readonly #ipc: BridgeIpc;

  constructor(ipc: BridgeIpc) {
    this.#ipc = ipc;
  }

  async list(datastore: string): Promise<string[]> {
    return (await this.#ipc.invoke(HostRequest.datastoreList, datastore)) as string[];
  }

  async all(datastore: string): Promise<Uint8Array[]> {
    return (await this.#ipc.invoke(HostRequest.datastoreAll, datastore)) as Uint8Array[];
  }

  get(datastore: string, key: string): Promise<Uint8Array | undefined>;
  get(datastore: string, key: string, encoding: "utf8"): Promise<string | undefined>;
  async get(
    datastore: string,
    key: string,
    encoding?: "utf8",
  ): Promise<Uint8Array | string | undefined> {
    const value = await this.#ipc.invoke(
      HostRequest.datastoreGet,
      ...(encoding === undefined ? [datastore, key] : [datastore, key, encoding]),
    );
    return (value ?? undefined) as Uint8Array | string | undefined;
  }

  async put(datastore: string, key: string, value: string | Uint8Array): Promise<void> {
    await this.#ipc.invoke(HostRequest.datastorePut, datastore, key, value);
  }

  async delete(datastore: string, key: string): Promise<void> {
    await this.#ipc.invoke(HostRequest.datastoreDelete, datastore, key);
  }
}
