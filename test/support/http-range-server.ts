// A real HTTP server on loopback that serves one file by byte ranges, with switches for the
// misbehaving servers that remote readers meet (no range support, ranges ignored, compressed
// bodies, slow bodies, cut connections).
import { open, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";

export type RangeServerBehaviour = {
  /** Leave out `Accept-Ranges` and answer every request with the whole file. */
  noRangeSupport?: boolean;
  /** Advertise ranges but answer range requests with 200 and the whole file. */
  ignoreRanges?: boolean;
  /** Answer ranges with a Content-Range shifted by this many bytes. */
  contentRangeShift?: number;
  /** Answer ranges with this total size in Content-Range (a file replaced since the probe). */
  contentRangeTotal?: number;
  /** Send bodies gzip-compressed with `Content-Encoding: gzip`. */
  gzip?: boolean;
  /** Leave out Content-Length on the probe. */
  noContentLength?: boolean;
  /** Status of every answer instead of 200/206. */
  status?: number;
  /** Pieces of this many bytes with `pieceDelayMs` between them (a slow server). */
  pieceBytes?: number;
  pieceDelayMs?: number;
  /** Destroy the socket after this many body bytes of each range answer. */
  cutAfterBytes?: number;
  /** Answer cross-origin pages: allow any origin, expose the range headers, answer preflights. */
  cors?: boolean;
  /** End a chunked range body cleanly after this many bytes, short of the range. */
  endEarlyAfterBytes?: number;
  /** Serve these bytes instead, under `etag` (a file replaced on the server). */
  replacedBy?: { bytes: Uint8Array; etag: string };
  /** Answer ranges without looking at If-Range (a server that ignores the validator). */
  ignoreIfRange?: boolean;
  /** Send this many body bytes of each range answer, then hold the connection open silently. */
  stallAfterBytes?: number;
};

export type RangeServer = {
  url: string;
  /** The Range header of every request (or "" for none), in arrival order. */
  requests: string[];
  behaviour: RangeServerBehaviour;
  close(): Promise<void>;
};

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The bytes to serve, or a file on disk read piece by piece (for files larger than memory). */
export type RangeServerFile = Uint8Array | { path: string };

type ByteSource = { byteLength: number; read(start: number, end: number): Promise<Uint8Array> };

async function byteSourceOf(file: RangeServerFile): Promise<ByteSource> {
  if (file instanceof Uint8Array) {
    return { byteLength: file.byteLength, read: async (start, end) => file.subarray(start, end) };
  }
  const { size } = await stat(file.path);
  const handle = await open(file.path, "r");
  return {
    byteLength: size,
    read: async (start, end) => {
      const bytes = new Uint8Array(end - start);
      let done = 0;
      while (done < bytes.byteLength) {
        const { bytesRead } = await handle.read(bytes, done, bytes.byteLength - done, start + done);
        if (bytesRead === 0) {
          break;
        }
        done += bytesRead;
      }
      return bytes.subarray(0, done);
    },
  };
}

export async function startRangeServer(
  served: RangeServerFile,
  behaviour: RangeServerBehaviour = {},
): Promise<RangeServer> {
  const file = await byteSourceOf(served);
  const requests: string[] = [];
  const state: RangeServer = {
    url: "",
    requests,
    behaviour,
    close: async () => {},
  };

  const original = file;
  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const b = state.behaviour;
    const range = request.headers.range ?? "";
    requests.push(range);
    const replaced = b.replacedBy;
    const file: ByteSource =
      replaced == undefined
        ? original
        : {
            byteLength: replaced.bytes.byteLength,
            read: async (from, to) => replaced.bytes.subarray(from, to),
          };
    const etag = replaced?.etag ?? '"fixture-1"';
    // RFC 9110: a range whose If-Range does not match is answered with the whole current file.
    const ifRange = request.headers["if-range"];
    const rangeStillValid = ifRange == undefined || b.ignoreIfRange === true || ifRange === etag;
    let start = 0;
    let end = file.byteLength;
    let status = 200;
    const headers: Record<string, string> = { etag, "cache-control": "no-cache" };
    if (b.cors) {
      headers["access-control-allow-origin"] = "*";
      headers["access-control-allow-headers"] = "range";
      headers["access-control-expose-headers"] =
        "accept-ranges, content-length, content-range, content-encoding, etag";
      if (request.method === "OPTIONS") {
        response.writeHead(204, headers);
        response.end();
        return;
      }
    }
    if (!b.noRangeSupport) {
      headers["accept-ranges"] = "bytes";
    }
    const match = /^bytes=(\d+)-(\d+)?$/.exec(range);
    if (match != undefined && !b.noRangeSupport && !b.ignoreRanges && rangeStillValid) {
      start = Number(match[1]);
      end = Math.min(
        match[2] == undefined ? file.byteLength : Number(match[2]) + 1,
        file.byteLength,
      );
      if (start >= file.byteLength || end <= start) {
        response.writeHead(416, { "content-range": `bytes */${file.byteLength}` });
        response.end();
        return;
      }
      status = 206;
      const shift = b.contentRangeShift ?? 0;
      const total = b.contentRangeTotal ?? file.byteLength;
      headers["content-range"] = `bytes ${start + shift}-${end - 1 + shift}/${total}`;
    }
    let body: ByteSource = {
      byteLength: end - start,
      read: (from, to) => file.read(start + from, start + to),
    };
    if (b.gzip) {
      const zipped = gzipSync(await file.read(start, end));
      body = { byteLength: zipped.byteLength, read: async (from, to) => zipped.subarray(from, to) };
      headers["content-encoding"] = "gzip";
    }
    const chunkedEnd = status === 206 && b.endEarlyAfterBytes != undefined;
    if (!(b.noContentLength && range === "") && !chunkedEnd) {
      headers["content-length"] = String(body.byteLength);
    }
    response.writeHead(b.status ?? status, headers);
    if (request.method === "HEAD") {
      response.end();
      return;
    }
    let limit = body.byteLength;
    const cut = status === 206 ? b.cutAfterBytes : undefined;
    if (cut != undefined) {
      limit = Math.min(limit, cut);
    }
    if (status === 206 && b.endEarlyAfterBytes != undefined) {
      limit = Math.min(limit, b.endEarlyAfterBytes);
    }
    if (status === 206 && b.stallAfterBytes != undefined) {
      if (b.stallAfterBytes > 0) {
        response.write(await body.read(0, Math.min(b.stallAfterBytes, limit)));
      }
      // Held open until the client gives up or the server closes.
      return;
    }
    const piece = b.pieceBytes ?? 1 << 20;
    for (let at = 0; at < limit; at += piece) {
      if (response.destroyed) {
        return;
      }
      const chunk = await body.read(at, Math.min(at + piece, limit));
      const flushed = response.write(chunk);
      if (b.pieceDelayMs != undefined) {
        await sleep(b.pieceDelayMs);
      } else if (!flushed) {
        await new Promise<void>((resolve) => response.once("drain", () => resolve()));
      }
    }
    if (cut != undefined && cut < body.byteLength) {
      response.socket?.destroy();
      return;
    }
    response.end();
  };

  const server = createServer((request, response) => {
    handle(request, response).catch(() => response.destroy());
  });
  server.keepAliveTimeout = 1000;
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  state.url = `http://127.0.0.1:${port}/file.bin`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}
