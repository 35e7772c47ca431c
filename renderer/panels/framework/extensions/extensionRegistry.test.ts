// The registry client against a loopback HTTPS server whose certificate Debian's openssl made.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { request, createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

import {
  downloadExtension,
  ExtensionRegistryError,
  fetchRegistryEntries,
  type RegistryFetch,
} from "./extensionRegistry";

/**
 * Runs the registry client over real HTTPS against a local server whose paths each give one kind
 * of good or broken answer. Loading the module writes a key and a certificate to a temporary
 * folder; beforeAll starts the server with them and sets origin, and afterAll closes it and
 * deletes the folder. The tests pass trustingFetch to the client, and reasonOf turns a rejection
 * into the reason to compare. Because origin is empty until beforeAll has run, the it.each tables
 * hold bare paths that the test bodies complete.
 */
const folder = mkdtempSync(join(tmpdir(), "registry-"));
execFileSync(
  "openssl",
  [
    "req",
    "-x509",
    "-newkey",
    "rsa:2048",
    "-nodes",
    "-days",
    "1",
    "-subj",
    "/CN=localhost",
    "-addext",
    "subjectAltName=IP:127.0.0.1",
    "-keyout",
    join(folder, "key.pem"),
    "-out",
    join(folder, "cert.pem"),
  ],
  { stdio: "ignore" },
);
const cert = readFileSync(join(folder, "cert.pem"));
/**
 * The values run from 0 to 250 and then start again, so byte 251 is 0.
 */
const packageBytes = new Uint8Array(Array.from({ length: 5000 }, (_, i) => i % 251));
const sha = createHash("sha256").update(packageBytes).digest("hex");

const entry = (id: string) => ({
  id,
  name: id,
  description: "",
  publisher: "p",
  homepage: "",
  license: "MIT",
  version: "1",
  sha256sum: sha,
  vante: "https://127.0.0.1/x.vante",
});

let server: Server;
let origin = "";
beforeAll(async () => {
  server = createServer({ key: readFileSync(join(folder, "key.pem")), cert }, (req, res) => {
    switch (req.url) {
      case "/list.json": {
        // Takes the checksum out of an otherwise valid entry, so that it fails the schema for this
        // one reason.
        const { sha256sum: _missing, ...second } = entry("b");
        res.end(JSON.stringify([entry("a"), second, entry("c")]));
        return;
      }
      case "/object.json":
        res.end("{}");
        return;
      case "/garbage":
        res.end("not json");
        return;
      case "/pkg.vante":
        res.end(packageBytes);
        return;
      case "/cut.vante":
        // Announces all 5000 bytes, sends 100 and then drops the connection, so the client gets a
        // good status but a body that breaks off.
        res.writeHead(200, { "Content-Length": String(packageBytes.length) });
        res.write(packageBytes.subarray(0, 100), () => res.socket?.destroy());
        return;
      default:
        res.statusCode = 404;
        res.end("missing");
    }
  });
  // Port 0 lets the system choose a free port, which is why origin can be set only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

/** A fetch over Node's HTTPS client that trusts only the test certificate. */
const trustingFetch: RegistryFetch = (url) =>
  new Promise((resolve, reject) => {
    const req = request(url, { ca: cert }, (res) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          res.on("data", (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          res.on("end", () => controller.close());
          // A dropped connection has to put the stream into an error. If it were closed instead,
          // the 100 bytes would look like a complete body and fail as a checksum mismatch.
          res.on("aborted", () => controller.error(new Error("aborted")));
          res.on("error", (error) => controller.error(error));
        },
      });
      // Resolves as soon as the headers are in. A body that breaks off later therefore fails while
      // it is being read, not in the fetch call.
      resolve(new Response(body, { status: res.statusCode ?? 0 }));
    });
    req.on("error", reject);
    req.end();
  });

/**
 * A promise that fulfils becomes undefined here and then fails the instanceof check, so an
 * unexpected success cannot pass.
 */
async function reasonOf(promise: Promise<unknown>) {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(ExtensionRegistryError);
  return (error as ExtensionRegistryError).reason;
}

describe("registry list", () => {
  it("drops an entry without checksum with one warning and keeps the others in order", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const entries = await fetchRegistryEntries(`${origin}/list.json`, trustingFetch);
      expect(entries.map((e) => e.id)).toEqual(["a", "c"]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]?.join(" ")).toContain("Ignoring invalid extension registry entry");
    } finally {
      warn.mockRestore();
    }
  });

  // An object where a list is expected, text that is not JSON, and a path that the server answers
  // with 404.
  it.each([
    ["/object.json", { kind: "invalidList" }],
    ["/garbage", { kind: "unreadable" }],
    ["/nothing", { kind: "registryHttp", status: 404 }],
  ])("fails on %s with its kind", async (path, reason) => {
    expect(await reasonOf(fetchRegistryEntries(`${origin}${path}`, trustingFetch))).toEqual(reason);
  });

  it("reports an unreachable registry as a connection failure", async () => {
    const refusing: RegistryFetch = () => Promise.reject(new TypeError("fetch failed"));
    expect(await reasonOf(fetchRegistryEntries(`${origin}/list.json`, refusing))).toEqual({
      kind: "connection",
    });
  });
});

describe("verified download", () => {
  it("returns the bytes whose SHA-256 matches a checksum in upper case", async () => {
    const bytes = await downloadExtension(`${origin}/pkg.vante`, sha.toUpperCase(), trustingFetch);
    expect(bytes).toEqual(packageBytes);
  });

  it.each([
    ["a checksum of 63 digits", "/pkg.vante", sha.slice(1), { kind: "invalidChecksum" }],
    ["an http address", "http://127.0.0.1/pkg.vante", sha, { kind: "invalidUrl" }],
    ["a 404", "/nothing", sha, { kind: "archiveHttp", status: 404 }],
    ["a checksum mismatch", "/pkg.vante", "0".repeat(64), { kind: "checksumMismatch" }],
    ["a cut body", "/cut.vante", sha, { kind: "archiveConnection" }],
  ])("refuses %s", async (_name, path, checksum, reason) => {
    const fetchSpy = vi.fn(trustingFetch);
    // Only the http case is a full address; the other rows are paths on the test server.
    const url = path.startsWith("/") ? `${origin}${path}` : path;
    expect(await reasonOf(downloadExtension(url, checksum, fetchSpy))).toEqual(reason);
    // The two kinds starting with "invalid" are found from the arguments alone, so no request may
    // have been sent.
    if (reason.kind.startsWith("invalid")) {
      expect(fetchSpy).not.toHaveBeenCalled();
    }
  });
});
