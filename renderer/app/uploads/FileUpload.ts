// One file on its way to the cloud: its header checked, an upload link asked for, and its bytes
// sent to that link, with every change announced to whoever draws it.
import { getLogger } from "../../model";
import type { CatalogText } from "../../ui";
import { appMessages as m } from "../messages";
import { checkRecordingFileHeader } from "./checkRecordingFileHeader";

const log = getLogger("FileUpload");

type UploadStatus = "pending" | "uploading" | "success" | "error";

export type UploadRequest = {
  file: File;
  deviceId?: string;
  deviceName?: string;
  sessionId?: string;
  onSettled?: () => void;
};

/** What a job needs of the cloud client. */
export type UploadApi = {
  upload(record: Record<string, unknown>): Promise<unknown>;
};

type TransferOutcome = { completed: boolean; status: number; readyState: number };

/** Sends the bytes to the link; reports progress as a fraction, or nothing while the total is unknown. */
export type Transfer = (
  link: string,
  file: File,
  onProgress: (fraction: number | undefined) => void,
) => Promise<TransferOutcome>;

const xhrTransfer: Transfer = async (link, file, onProgress) =>
  await new Promise<TransferOutcome>((resolve) => {
    const request = new XMLHttpRequest();
    request.open("PUT", link);
    request.setRequestHeader("Content-Type", "application/octet-stream");
    request.upload.addEventListener("progress", (event) =>
      onProgress(
        event.lengthComputable && event.total > 0 ? event.loaded / event.total : undefined,
      ),
    );
    const end = (completed: boolean) => () =>
      resolve({ completed, status: request.status, readyState: request.readyState });
    request.addEventListener("load", end(true));
    request.addEventListener("error", end(false));
    request.addEventListener("abort", end(false));
    request.addEventListener("timeout", end(false));
    request.send(file);
  });

type UploadEvent = "change" | "complete";

function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}

let nextJobId = 1;

export class FileUpload {
  /** Tells jobs of the same file apart in the panel. */
  readonly id = nextJobId++;
  status: UploadStatus = "pending";
  uploadProgress: number | undefined;
  /** The reason of a failure, in the reader's language or as the cloud wrote it. */
  error: string | undefined;
  /** Whether sending the same file again may succeed (the file itself was fine). */
  retryable = false;
  readonly request: UploadRequest;
  readonly file: File;
  readonly deviceId: string | undefined;
  readonly deviceName: string | undefined;
  readonly sessionId: string | undefined;
  readonly #api: UploadApi;
  readonly #i18n: CatalogText;
  readonly #transfer: Transfer;
  readonly #listeners = new Map<UploadEvent, Set<() => void>>();

  constructor(
    request: UploadRequest,
    api: UploadApi,
    i18n: CatalogText,
    transfer: Transfer = xhrTransfer,
  ) {
    this.request = request;
    this.file = request.file;
    this.deviceId = request.deviceId;
    this.deviceName = request.deviceName;
    this.sessionId = request.sessionId;
    this.#api = api;
    this.#i18n = i18n;
    this.#transfer = transfer;
  }

  on(event: UploadEvent, listener: () => void): void {
    let set = this.#listeners.get(event);
    if (set == undefined) this.#listeners.set(event, (set = new Set()));
    set.add(listener);
  }

  off(event: UploadEvent, listener: () => void): void {
    this.#listeners.get(event)?.delete(listener);
  }

  once(event: UploadEvent, listener: () => void): void {
    const wrapped = () => {
      this.off(event, wrapped);
      listener();
    };
    this.on(event, wrapped);
  }

  emit(event: UploadEvent): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener();
  }

  #fail(error: string): void {
    this.status = "error";
    this.error = error;
    this.emit("change");
  }

  /** The cloud's own words for a failure when it gave any, else ours. */
  #failureText(error: unknown): string {
    return error instanceof Error && error.message !== ""
      ? error.message
      : this.#i18n(m.transferFailed);
  }

  /** Runs the job; a failure ends it in `error`, it never throws. */
  async start(): Promise<void> {
    let link: string;
    try {
      const header = await checkRecordingFileHeader(this.file, this.#i18n);
      if (!header.ok) {
        const extension = extensionOf(this.file.name);
        this.#fail(
          extension === ".bag"
            ? this.#i18n(m.malformedBag)
            : extension === ".mcap"
              ? this.#i18n(m.mcapDoctor)
              : header.reason,
        );
        return;
      }
      const answer = (await this.#api.upload({
        ...(this.deviceId != undefined && { deviceId: this.deviceId }),
        ...(this.deviceName != undefined && { deviceName: this.deviceName }),
        filename: this.file.name,
        ...(this.sessionId != undefined && { sessionId: this.sessionId }),
      })) as { link?: unknown } | undefined;
      if (typeof answer?.link !== "string") {
        this.retryable = true;
        this.#fail(this.#i18n(m.uploadNoLink));
        return;
      }
      link = answer.link;
    } catch (error) {
      this.retryable = true;
      this.#fail(this.#failureText(error));
      return;
    }
    this.status = "uploading";
    this.emit("change");
    this.emit("complete");
    void this.#send(link);
  }

  async #send(link: string): Promise<void> {
    let outcome: TransferOutcome;
    try {
      outcome = await this.#transfer(link, this.file, (fraction) => {
        this.uploadProgress = fraction;
        this.emit("change");
      });
    } catch (error) {
      this.#fail(this.#failureText(error));
      return;
    }
    if (outcome.completed && outcome.status === 200) {
      this.status = "success";
    } else {
      log.warn("Upload failed:", { readyState: outcome.readyState, status: outcome.status });
      this.status = "error";
      this.retryable = true;
      // A request that never got an answer has status 0: the connection, not the service, failed.
      this.error = outcome.completed
        ? this.#i18n({ ...m.transferRefused, values: { status: outcome.status } })
        : this.#i18n(m.transferUnreachable);
    }
    this.emit("change");
    this.emit("complete");
  }
}
