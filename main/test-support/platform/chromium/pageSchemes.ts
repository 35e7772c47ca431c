// Page URL schemes of the host in a test chromium. Chromium lets a page's elements ask for any
// scheme, which request interception can answer, but its fetch refuses a scheme it does not know
// before any request leaves the page. The desktop build registers the host's schemes with fetch
// support; here an init script gives the page's fetch the same reach through an exposed binding.
import { readFile } from "node:fs/promises";
import { extname } from "node:path";
import type { ProtocolAnswer } from "../../../platform/HostPlatform";

/** The binding a page's fetch of a host scheme calls: (URL) → the answer, or null for a failure. */
export const PROTOCOL_BINDING = "__vantrelProtocol";

/** A scheme's answer as it crosses into the page: bytes in base64 beside their headers. */
export type WireProtocolAnswer = { headers: Record<string, string>; body: string };

export type SchemeResponse = { headers: Record<string, string>; body: Uint8Array };

/** What a file of a package is, by its extension, as the platform's file loader would say. */
const CONTENT_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".tif": "image/tiff",
  ".tiff": "image/tiff",
  ".xml": "text/xml",
  ".urdf": "text/xml",
  ".xacro": "text/xml",
  ".dae": "model/vnd.collada+xml",
  ".stl": "model/stl",
  ".obj": "model/obj",
  ".glb": "model/gltf-binary",
  ".gltf": "model/gltf+json",
  ".json": "application/json",
  ".txt": "text/plain",
};

export function schemeOf(url: string): string {
  const colon = url.indexOf(":");
  return colon < 0 ? "" : url.slice(0, colon).toLowerCase();
}

/** A handler's answer as response bytes and headers; nothing when the request must fail. */
export async function toSchemeResponse(
  answer: ProtocolAnswer,
): Promise<SchemeResponse | undefined> {
  if ("file" in answer) {
    try {
      const body = new Uint8Array(await readFile(answer.file));
      const type = CONTENT_TYPES[extname(answer.file).toLowerCase()] ?? "application/octet-stream";
      return { headers: { "content-type": type }, body };
    } catch {
      // A missing or unreadable file fails the request, as the platform's file loader does.
      return undefined;
    }
  }
  if ("body" in answer) return { headers: answer.headers, body: answer.body };
  return undefined;
}

/** The init script that sends the page's fetches of `schemes` to the host's handlers. */
export function schemeFetchInitScript(schemes: readonly string[]): string {
  return `(() => {
  const schemes = new Set(${JSON.stringify(schemes.map((scheme) => scheme.toLowerCase()))});
  const ask = globalThis[${JSON.stringify(PROTOCOL_BINDING)}];
  const pageFetch = globalThis.fetch;
  if (typeof ask !== "function" || typeof pageFetch !== "function") return;
  const urlOf = (input) =>
    typeof input === "string" ? input : input instanceof Request ? input.url : String(input);
  globalThis.fetch = function fetch(input, init) {
    let url;
    try {
      url = new URL(urlOf(input), document.baseURI);
    } catch {
      return pageFetch.call(this, input, init);
    }
    if (!schemes.has(url.protocol.slice(0, -1).toLowerCase())) return pageFetch.call(this, input, init);
    const signal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    if (signal?.aborted) return Promise.reject(signal.reason);
    return new Promise((resolve, reject) => {
      const onAbort = () => reject(signal.reason);
      signal?.addEventListener("abort", onAbort, { once: true });
      const failed = () => reject(new TypeError("Failed to fetch"));
      ask(url.href).then((answer) => {
        signal?.removeEventListener("abort", onAbort);
        if (answer == null) return failed();
        const binary = atob(answer.body);
        const bytes = new Uint8Array(binary.length);
        for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
        resolve(new Response(bytes, { status: 200, headers: answer.headers }));
      }, failed);
    });
  };
})();`;
}
