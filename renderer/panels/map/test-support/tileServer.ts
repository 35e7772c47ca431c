// A local tile service for the tests (no test may reach outside tile servers): every tile is the
// same PNG that Debian's Python imaging library draws, a two-colour checker that no fallback
// takes for a missing tile. It records the tiles asked for and, on request, answers each one
// only after a delay, as a slow tile service does, or fails them with an error status or bytes
// that are no image, as a broken one does (Node only).
import { execFileSync } from "node:child_process";
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";

/** The two colours of the checker, as [r, g, b]. */
export const TILE_COLORS = [
  [40, 160, 90],
  [230, 220, 120],
] as const;

export function drawTilePng(): Buffer {
  requireDebianPythonModule("PIL");
  const [a, b] = TILE_COLORS;
  const script = [
    "import io, sys",
    "from PIL import Image",
    "img = Image.new('RGB', (256, 256))",
    "px = img.load()",
    "for y in range(256):",
    "    for x in range(256):",
    `        px[x, y] = (${a.join(",")}) if ((x // 32) + (y // 32)) % 2 == 0 else (${b.join(",")})`,
    "buf = io.BytesIO()",
    "img.save(buf, format='PNG')",
    "sys.stdout.buffer.write(buf.getvalue())",
  ].join("\n");
  return execFileSync(debianPython, ["-c", script]);
}

/** What the service answers for a tile: the checker, an error status, or bytes of no image. */
export type TileAnswer = "tile" | { status: number } | "garbage";

export type TileServer = {
  /** Template of the tile URL, for the panel's custom tile setting. */
  template: string;
  requests: string[];
  /** What every tile asked for from now on is answered with; "tile" at first. */
  answer: TileAnswer;
  close(): Promise<void>;
};

/** Bytes that claim to be a PNG and are none. */
const GARBAGE = Buffer.from("these bytes are not an image, whatever the content type says");

export async function serveTiles(options: { delayMs?: number } = {}): Promise<TileServer> {
  const png = drawTilePng();
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    requests.push(request.url ?? "");
    if (options.delayMs != undefined && options.delayMs > 0) {
      setTimeout(() => answer(request.url, response), options.delayMs);
    } else {
      answer(request.url, response);
    }
  });
  const answer = (url: string | undefined, response: ServerResponse) => {
    if (response.destroyed) return;
    if (!/^\/\d+\/\d+\/\d+\.png$/.test(url ?? "")) {
      response.writeHead(404, { "access-control-allow-origin": "*" });
      response.end();
      return;
    }
    const { answer } = service;
    if (typeof answer === "object") {
      response.writeHead(answer.status, { "access-control-allow-origin": "*" });
      response.end("tile service failure");
      return;
    }
    const body = answer === "garbage" ? GARBAGE : png;
    response.writeHead(200, {
      "content-type": "image/png",
      "access-control-allow-origin": "*",
      "content-length": body.length,
    });
    response.end(body);
  };
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
  const { port } = server.address() as AddressInfo;
  const service: TileServer = {
    template: `http://127.0.0.1:${port}/{z}/{x}/{y}.png`,
    requests,
    answer: "tile",
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return service;
}
