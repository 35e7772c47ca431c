// Debian's nginx serving one file by byte ranges on loopback, to any origin: the peer that curl,
// Node's fetch and the page all read from in the remote-file benchmarks.
import { basename, dirname } from "node:path";
import { startNginx } from "../test/support/nginx";
import type { ServerProcess } from "./rangeServerProcess";

export async function startNginxProcess(path: string): Promise<ServerProcess> {
  const server = await startNginx(dirname(path), 30_000);
  return { url: `${server.url}${basename(path)}`, close: () => server.stop() };
}
