// The public extension registry: its list, its documents, and the verified package download.
// Downloaded code reaches a loader only through `downloadExtension`, after its checksum matched.
import { z } from "zod";

import type { MessageRef } from "../../../i18n";
import { Logger } from "../../../model";
import { extensionMessage, type ExtensionMessage } from "./extensionMessages";

/**
 * Fetches the registry list, its documents and the packages over a fetch that callers can replace.
 * The list is validated element by element against the entry schema; a download is checked for the
 * form of its checksum and address before the request and for its hash afterwards. Failures of
 * these two become an ExtensionRegistryError, whose reason registryErrorMessage turns into a
 * message for the user. fetchRegistryDocument differs: a bad status gives empty text, and a
 * rejected fetch passes through unchanged.
 */
const log = new Logger("extensionRegistry");

/** Where the public registry list is fetched from unless the setting says otherwise. */
export const DEFAULT_EXTENSION_REGISTRY_URL =
  "https://raw.githubusercontent.com/vantrel/extension-registry/main/extensions.json";

/** The setting that holds the registry list URL. */
export const EXTENSION_REGISTRY_URL_SETTING = "extensions.registryUrl";

function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === "https:";
  } catch {
    return false;
  }
}

const httpsUrl = z.string().refine(isHttpsUrl, { message: "must be an HTTPS URL" });
/**
 * Exactly 64 hex digits in either case. The entry schema and downloadExtension share it, so a
 * checksum accepted in the list also passes the check before a download.
 */
const SHA256_PATTERN = /^[0-9a-fA-F]{64}$/;

/**
 * readme, changelog and vante must be HTTPS addresses, but homepage may be any string. Code that
 * makes a link of homepage has to check its scheme itself.
 */
export const ExtensionRegistryEntrySchema = z.object({
  id: z.string().min(1),
  name: z.string(),
  description: z.string(),
  publisher: z.string(),
  homepage: z.string(),
  readme: httpsUrl.optional(),
  changelog: httpsUrl.optional(),
  license: z.string(),
  version: z.string(),
  sha256sum: z.string().regex(SHA256_PATTERN),
  vante: httpsUrl,
  keywords: z.array(z.string()).optional(),
});

export type ExtensionRegistryEntry = z.infer<typeof ExtensionRegistryEntrySchema>;

export type ExtensionRegistryErrorReason =
  | { kind: "connection" }
  | { kind: "registryHttp"; status: number }
  | { kind: "unreadable" }
  | { kind: "invalidList" }
  | { kind: "invalidChecksum" }
  | { kind: "invalidUrl" }
  | { kind: "archiveHttp"; status: number }
  | { kind: "archiveConnection" }
  | { kind: "checksumMismatch" };

export class ExtensionRegistryError extends Error {
  readonly reason: ExtensionRegistryErrorReason;

  constructor(reason: ExtensionRegistryErrorReason, options?: { cause?: unknown }) {
    // The error's message is just the kind, such as "checksumMismatch", which suits logs; the
    // underlying error, if there is one, is kept as the cause.
    super(reason.kind, options);
    this.name = "ExtensionRegistryError";
    this.reason = reason;
  }
}

const registryReasonMessages: Record<ExtensionRegistryErrorReason["kind"], ExtensionMessage> = {
  connection: "registryConnection",
  registryHttp: "registryHttp",
  unreadable: "registryUnreadableAnswer",
  invalidList: "registryInvalidList",
  invalidChecksum: "registryInvalidChecksum",
  invalidUrl: "registryInvalidUrl",
  archiveHttp: "registryArchiveHttp",
  archiveConnection: "registryArchiveConnection",
  checksumMismatch: "registryChecksumMismatch",
};

/** What a registry or download failure means to the user, with the HTTP status where there is one. */
export function registryErrorMessage(reason: ExtensionRegistryErrorReason): MessageRef {
  const key = registryReasonMessages[reason.kind];
  return "status" in reason
    ? extensionMessage(key, { status: reason.status })
    : extensionMessage(key);
}

export type RegistryFetch = (input: string, init?: RequestInit) => Promise<Response>;

function ok(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}

/**
 * Throws when the list as a whole cannot be used but drops single entries that fail the schema, so
 * one bad entry does not hide the others.
 */
export async function fetchRegistryEntries(
  url: string,
  fetchFn: RegistryFetch = globalThis.fetch,
): Promise<ExtensionRegistryEntry[]> {
  let response: Response;
  try {
    // fetch rejects when no response arrives, but it fulfils for a status such as 404. That is why
    // the status needs its own check below.
    response = await fetchFn(url);
  } catch (error) {
    throw new ExtensionRegistryError({ kind: "connection" }, { cause: error });
  }
  if (!ok(response)) {
    throw new ExtensionRegistryError({ kind: "registryHttp", status: response.status });
  }
  let body: unknown;
  try {
    // Reading the body is inside the try as well, so a body that breaks off is reported as
    // unreadable, just like invalid JSON.
    body = JSON.parse(await response.text());
  } catch (error) {
    throw new ExtensionRegistryError({ kind: "unreadable" }, { cause: error });
  }
  if (!Array.isArray(body)) {
    throw new ExtensionRegistryError({ kind: "invalidList" });
  }
  const entries: ExtensionRegistryEntry[] = [];
  // The warning gives the position in the fetched list. It can differ from the position in the
  // result, because dropped entries leave no gap there.
  body.forEach((element, index) => {
    const result = ExtensionRegistryEntrySchema.safeParse(element);
    if (result.success) {
      entries.push(result.data);
    } else {
      log.warn(
        "Ignoring invalid extension registry entry",
        index,
        result.error.issues.map((issue) => `${issue.path.join(".")}: ${issue.message}`),
      );
    }
  });
  return entries;
}

/**
 * Empty text can mean either a bad status or an empty document; the caller cannot tell the two
 * apart.
 */
export async function fetchRegistryDocument(
  url: string,
  fetchFn: RegistryFetch = globalThis.fetch,
): Promise<string> {
  const response = await fetchFn(url);
  return ok(response) ? await response.text() : "";
}

function hex(bytes: ArrayBuffer): string {
  // Each byte must give two digits: 10 becomes "0a". Without the padding the hash would be too
  // short and would not match.
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return hex(await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>));
}

/** The package bytes at `url`, only when their SHA-256 equals `sha256`. */
export async function downloadExtension(
  url: string,
  sha256: string,
  fetchFn: RegistryFetch = globalThis.fetch,
): Promise<Uint8Array> {
  // Both argument checks come before the request, so a checksum of 63 digits or an http address is
  // refused without any network traffic.
  if (!SHA256_PATTERN.test(sha256)) {
    throw new ExtensionRegistryError({ kind: "invalidChecksum" });
  }
  if (!isHttpsUrl(url)) {
    throw new ExtensionRegistryError({ kind: "invalidUrl" });
  }
  let bytes: Uint8Array;
  try {
    const response = await fetchFn(url);
    if (!ok(response)) {
      throw new ExtensionRegistryError({ kind: "archiveHttp", status: response.status });
    }
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    // The status error above is thrown inside this same try. Without passing it on, a 404 would be
    // reported as a connection failure and lose its status.
    if (error instanceof ExtensionRegistryError) {
      throw error;
    }
    throw new ExtensionRegistryError({ kind: "archiveConnection" }, { cause: error });
  }
  // sha256Hex gives lower case, so only the expected value has to be converted. The bytes are
  // returned only after this comparison.
  if ((await sha256Hex(bytes)) !== sha256.toLowerCase()) {
    throw new ExtensionRegistryError({ kind: "checksumMismatch" });
  }
  return bytes;
}

/** The list fetch, the document fetch and the verified download, bound to one fetch. */
export function extensionRegistry(fetchFn: RegistryFetch = globalThis.fetch) {
  // The default fetch is read once, when extensionRegistry is called, so replacing
  // globalThis.fetch later does not affect an object already made.
  return {
    getEntries: (url: string) => fetchRegistryEntries(url, fetchFn),
    getMarkdown: (url: string) => fetchRegistryDocument(url, fetchFn),
    download: (url: string, sha256: string) => downloadExtension(url, sha256, fetchFn),
  };
}
