// `remote-file`: MCAP files or ROS 1 bags read over HTTP range requests, one URL or several
// (merged, or compared with `compare`).
import { UserError } from "../../model";
import {
  FACTORY_READ_AHEAD_DURATION,
  IterableSourcePlayer,
  WorkerSerializedIterableSource,
  type Player,
} from "../../sources";
import {
  firstParamText,
  recordingPlayerArgs,
  type DataSourceArgs,
  workerScriptTimingArgs,
  type DataSourceFactory,
  type DataSourceIconName,
  type DataSourceText,
} from "./DataSourceFactory";
import { FactoryMessageId as Id } from "./factoryMessages";
import { isSignedUrl } from "../player";
import type { FileFactoryOptions, StartRecordingWorker } from "./LocalFileDataSourceFactories";
import { displayNameOfUrl, multiplexModeForUrls } from "./multiplexModeForUrls";
import { startRecordingWorkerThread } from "./workers/recordingWorkers";

/**
 * Turns URL parameters into a player that reads recordings through a worker over HTTP. The texts
 * are parsed and checked first, so a refused link throws before any source or worker exists. The
 * URLs then become one merged or compared source, and the player keeps in its URL state what is
 * needed to open a single recording again. This set limits the accepted parameter names, and
 * compare and compareStart act only through multiplexModeForUrls.
 */
const PARAM_KEYS = new Set(["url", "includeCredentials", "compare", "compareStart"]);

/** Query parameters that mark a pre-signed URL: the signature is the credential, not cookies. */
const SIGNED_URL_PARAMS = ["X-Amz-Signature", "X-Goog-Signature", "Signature", "sig"];

/** Signed by either list: the live sources' check of signed URLs, or the signature parameters. */
function isPresignedUrl(url: URL): boolean {
  // The parameter names are matched exactly and by presence, so a signature parameter with an
  // empty value still counts as signed.
  return isSignedUrl(url.href) || SIGNED_URL_PARAMS.some((name) => url.searchParams.has(name));
}

/** Formats whose readers take local files only, by extension: their links name the way to open them. */
const FROM_DISK_ONLY_FORMATS: Readonly<Record<string, string>> = {
  ".ulg": "ULog",
  ".ulog": "ULog",
  ".db3": "ROS 2 db3",
};

/**
 * Reads the path only, so a query or fragment doesn't disturb the result: /runs/Drive.MCAP?x=1.bag
 * gives .mcap. A name without a dot, or with its only dot in front such as /.mcap, gives an empty
 * text.
 */
function extensionOf(url: URL): string {
  const name = url.pathname.split("/").pop() ?? "";
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot).toLowerCase() : "";
}

function parseRecordingUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UserError(`Invalid recording URL: ${text}`, {
      text: { id: "xemoOa", values: { url: text } },
    });
  }
  // The URL parser also accepts schemes such as file: and ftp:, so the scheme needs its own check.
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new UserError(`Recording URLs must use http or https: ${text}`, {
      text: { id: "GCkKyx", values: { url: text } },
    });
  }
  return url;
}

export class RemoteFileDataSourceFactory implements DataSourceFactory {
  readonly id = "remote-file";
  readonly type = "connection" as const;
  readonly displayName: DataSourceText = { id: Id.remoteFile };
  readonly iconName: DataSourceIconName = "Globe";
  readonly description: DataSourceText = { id: Id.remoteFileDescription };
  readonly hidden = true;
  readonly supportedFileTypes = [".mcap", ".bag"];
  readonly #startWorker: StartRecordingWorker;

  constructor(options: FileFactoryOptions = {}) {
    this.#startWorker = options.startWorker ?? startRecordingWorkerThread;
  }

  initialize(args: DataSourceArgs): Player {
    const params = args.params ?? {};
    const given = params.url;
    // A single text and a list are brought to one form. Empty texts are dropped, so a list of
    // empty texts ends in the missing url error and not in a parse error.
    const texts = (Array.isArray(given) ? given : given != undefined ? [given] : []).filter(
      (text) => text !== "",
    );
    if (texts.length === 0) {
      throw new UserError("Missing url parameter", { text: { id: "PVi3JX" } });
    }
    const parsed = texts.map(parseRecordingUrl);
    // One worker kind reads every URL of the source, so the extensions must agree. They are
    // lower-cased already: a.mcap and b.MCAP count as one.
    const extensions = new Set(parsed.map(extensionOf));
    if (extensions.size > 1) {
      throw new UserError("Cannot open multiple files of different extensions", {
        text: { id: "8E2-d1" },
      });
    }
    // The set holds exactly one entry here, because an empty list and mixed extensions have thrown
    // above.
    const extension = [...extensions][0]!;
    const fromDiskOnly = FROM_DISK_ONLY_FORMATS[extension];
    if (fromDiskOnly != undefined) {
      throw new UserError(
        `${fromDiskOnly} recordings open from disk only: download the file and open it with “Open file…”.`,
        { text: { id: "qg18sy", values: { format: fromDiskOnly } } },
      );
    }
    if (extension !== ".mcap" && extension !== ".bag") {
      throw extension === ""
        ? new UserError("The recording URL must end in .mcap or .bag", { text: { id: "JnyBXU" } })
        : new UserError(`Unsupported extension: “${extension}”`, {
            text: { id: "t046a6", values: { extension } },
          });
    }
    const { urls, multiplexMode } = multiplexModeForUrls(
      params,
      parsed.map((url) => url.href),
    );
    // Cookies go along only when asked for, and never with a pre-signed URL.
    const withCredentials =
      firstParamText(params.includeCredentials) === "true" && !parsed.some(isPresignedUrl);
    // A comparison has no name of its own, so the display names are joined in the order of the
    // URLs.
    const name =
      multiplexMode.type === "merge" ? multiplexMode.name : urls.map(displayNameOfUrl).join(", ");
    const source = new WorkerSerializedIterableSource({
      initWorker: () => this.#startWorker(extension === ".mcap" ? "mcap" : "bag"),
      initArgs: {
        type: "http",
        urls,
        ...(withCredentials ? { credentials: "include" as const } : {}),
        multiplexMode,
      },
      flags: {},
      ...workerScriptTimingArgs(args),
    });
    const urlParams: Record<string, string> = {};
    // The player's URL state holds single texts; several URLs are written back by the workspace.
    if (urls.length === 1) urlParams.url = urls[0]!;
    // Written from the decision and not from the request: a pre-signed URL opened with
    // includeCredentials set to true leaves the key out. One pre-signed URL among several turns
    // cookies off for all of them.
    if (withCredentials) urlParams.includeCredentials = "true";
    return new IterableSourcePlayer({
      source,
      name,
      sourceId: this.id,
      urlParams,
      readAheadDuration: FACTORY_READ_AHEAD_DURATION,
      ...recordingPlayerArgs(args),
      ...(args.overrideTimeRange != undefined ? { overrideTimeRange: args.overrideTimeRange } : {}),
    });
  }

  async generateLabelText(request: {
    recordDetails: { type: string; extra?: Record<string, string | string[]> };
    defaultTitle: string;
  }): Promise<string> {
    const url = firstParamText(request.recordDetails.extra?.url);
    // A missing or empty url falls back to the title given by the caller.
    return url != undefined && url !== "" ? displayNameOfUrl(url) : request.defaultTitle;
  }

  isParamKeyValid(key: string): boolean {
    return PARAM_KEYS.has(key);
  }
}
