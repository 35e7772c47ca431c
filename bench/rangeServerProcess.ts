// The loopback range server in a process of its own, so that a reader timed beside curl does not
// share its thread with the server that feeds it (curl never does).
import { spawn, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";
import { startRangeServer } from "../test/support/http-range-server";

export type ServerProcess = { url: string; close(): Promise<void> };

export async function startRangeServerProcess(path: string): Promise<ServerProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", fileURLToPath(import.meta.url), path],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let text = "";
    child.stdout!.on("data", (piece: Buffer) => {
      text += piece.toString("utf8");
      const line = text.split("\n")[0]!;
      if (text.includes("\n")) resolve(line.trim());
    });
    child.on("error", reject);
    child.on("exit", (status) => reject(new Error(`range server exited with ${status}`)));
  });
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners("exit");
        child.on("exit", () => resolve());
        child.kill();
      }),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const server = await startRangeServer({ path: process.argv[2]! });
  console.log(server.url);
}
