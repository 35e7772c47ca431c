// Debian's nginx serving a folder by byte ranges on loopback, to any origin: the real HTTP peer
// of the remote-file checks and benchmarks.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LOADED_MACHINE_DEADLINE } from "./deadlines";
import { freePort } from "./freePort";

export type NginxServer = {
  /** The address of `root`, ending in a slash. */
  url: string;
  stop(): Promise<void>;
};

/** Starts nginx on a free port, waiting up to `deadlineMs` for it to answer. */
export async function startNginx(
  root: string,
  deadlineMs = LOADED_MACHINE_DEADLINE,
): Promise<NginxServer> {
  const binary = ["/usr/sbin/nginx", "/usr/bin/nginx"].find((path) => existsSync(path));
  if (binary == undefined) {
    throw new Error('nginx is not installed; run .ci/run or "apt-get install -y nginx-light"');
  }
  const dir = mkdtempSync(join(tmpdir(), "vantrel-nginx-"));
  const port = await freePort();
  // Each call yields one directive, so "proxy" gives proxy_temp_path with a folder inside dir. The
  // built-in locations may be writable only by root.
  const temp = (name: string) => `${name}_temp_path ${join(dir, name)};`;
  // With daemon and master_process off, the spawned child is itself the serving process, so its
  // exit code and the SIGTERM sent to it concern the server directly. The always flag keeps the
  // cross-origin headers on error answers too, so a page can still read a 404.
  writeFileSync(
    join(dir, "nginx.conf"),
    `daemon off;
master_process off;
pid ${join(dir, "nginx.pid")};
error_log ${join(dir, "error.log")} warn;
events { worker_connections 64; }
http {
  access_log off;
  sendfile on;
  ${temp("client_body")} ${temp("proxy")} ${temp("fastcgi")} ${temp("uwsgi")} ${temp("scgi")}
  types { application/octet-stream mcap bag; }
  server {
    listen 127.0.0.1:${port};
    root ${root};
    location / {
      if ($request_method = OPTIONS) {
        add_header Access-Control-Allow-Origin * always;
        add_header Access-Control-Allow-Headers "Range" always;
        return 204;
      }
      add_header Access-Control-Allow-Origin * always;
      add_header Access-Control-Expose-Headers "Content-Range, Content-Length, Accept-Ranges, ETag" always;
    }
  }
}
`,
  );
  // The -e option sends errors met before the configuration is read to the same log that the
  // failure message quotes.
  const child = spawn(
    binary,
    ["-p", dir, "-c", join(dir, "nginx.conf"), "-e", join(dir, "error.log")],
    { stdio: "ignore" },
  );
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + deadlineMs;
  // Whatever HTTP status arrives ends the wait, even a 403 for a folder without an index; a
  // refused connection makes fetch throw and leads to another try.
  for (;;) {
    try {
      const answer = await fetch(url, { method: "HEAD" });
      if (answer.status > 0) break;
    } catch {
      // exitCode is null while nginx runs, so an early exit, say over a bad configuration, ends
      // the wait without using up the deadline.
      if (child.exitCode != undefined || Date.now() > deadline) {
        const logPath = join(dir, "error.log");
        const log = existsSync(logPath) ? readFileSync(logPath, "utf8") : "";
        child.kill("SIGTERM");
        rmSync(dir, { recursive: true, force: true });
        throw new Error(`nginx did not start: ${log}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  return {
    url,
    // The folder goes only after the exit, since nginx keeps its log, pid file and temporary files
    // there.
    stop: async () => {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
