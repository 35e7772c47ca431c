// A real roscore (Debian's ros-core) for tests, on a free loopback port, and rospy peers beside
// it. Everything started here is killed by its process group when the test ends, also on failure.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import { freePort } from "../../../test/support/freePort";

const PEER_SCRIPT = join(import.meta.dirname, "ros1_peer.py");
const ROS_TOOLS = ["roscore", "rostopic", "rosnode", "rosparam", "rosservice"];

export async function waitFor<T>(
  read: () => T | undefined | false | Promise<T | undefined | false>,
  what: string,
  deadlineMs = LOADED_MACHINE_DEADLINE,
): Promise<T> {
  const started = Date.now();
  let lastError: unknown;
  for (;;) {
    try {
      const value = await read();
      if (value !== undefined && value !== false) {
        return value;
      }
    } catch (error) {
      if (error instanceof CoreExitedError) throw error;
      lastError = error;
    }
    if (Date.now() - started > deadlineMs) {
      throw new Error(
        `Timed out waiting for ${what}${lastError != undefined ? ` (last error: ${String(lastError)})` : ""}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export type PeerProcess = { child: ChildProcess; lines: string[]; stderr: string[] };

const outputOf = (core: PeerProcess): string =>
  [...core.lines, ...core.stderr].join("\n").trim().slice(-2000) || "nothing";

/** roscore ended before its master answered, most often because its port was taken meanwhile. */
class CoreExitedError extends Error {
  constructor(port: number, core: PeerProcess) {
    super(`roscore on port ${port} exited before it answered: ${outputOf(core)}`);
    this.name = "CoreExitedError";
  }
}

export class RosCoreHarness {
  readonly port: number;
  readonly masterUri: string;
  readonly env: NodeJS.ProcessEnv;
  readonly #home: string;
  readonly #children = new Set<ChildProcess>();
  #core: ChildProcess | undefined;

  private constructor(port: number) {
    this.port = port;
    this.masterUri = `http://127.0.0.1:${port}/`;
    this.#home = mkdtempSync(join(tmpdir(), "vantrel-roscore-"));
    this.env = {
      ...process.env,
      ROS_MASTER_URI: this.masterUri,
      ROS_IP: "127.0.0.1",
      ROS_HOSTNAME: "",
      ROS_HOME: this.#home,
      ROS_LOG_DIR: join(this.#home, "log"),
      PYTHONUNBUFFERED: "1",
    };
  }

  /** Fails loudly when Debian's ROS tools are missing: these tests never skip. */
  static checkTools(): void {
    for (const tool of ROS_TOOLS) {
      const found = (process.env.PATH ?? "").split(":").some((dir) => existsSync(join(dir, tool)));
      if (!found) {
        throw new Error(`${tool} is missing: install Debian's ros-core (see .ci/debian-packages)`);
      }
    }
  }

  static async start(): Promise<RosCoreHarness> {
    // Another process may take the free port before roscore binds it (several suites, or two
    // runs, pick ports at once): a core that gives up at start is tried again on a new port.
    for (let attempt = 1; ; attempt++) {
      const harness = new RosCoreHarness(await freePort());
      try {
        await harness.startCore();
        return harness;
      } catch (error) {
        await harness.close();
        if (!(error instanceof CoreExitedError) || attempt === 3) throw error;
      }
    }
  }

  async startCore(): Promise<void> {
    const core = this.#spawn("roscore", ["-p", String(this.port)]);
    this.#core = core.child;
    const answered = () => {
      if (core.child.exitCode != undefined || core.child.signalCode != undefined) {
        throw new CoreExitedError(this.port, core);
      }
      return this.masterAnswers();
    };
    try {
      await waitFor(answered, "roscore to answer", LOADED_MACHINE_DEADLINE);
    } catch (error) {
      if (error instanceof CoreExitedError) throw error;
      throw new Error(`${String(error)}; roscore said: ${outputOf(core)}`, { cause: error });
    }
  }

  async stopCore(): Promise<void> {
    if (this.#core != undefined) {
      await this.#kill(this.#core);
      this.#core = undefined;
    }
  }

  async masterAnswers(): Promise<boolean> {
    try {
      const response = await fetch(this.masterUri, {
        method: "POST",
        headers: { "content-type": "text/xml" },
        body: '<?xml version="1.0"?><methodCall><methodName>getUri</methodName><params><param><value>/probe</value></param></params></methodCall>',
      });
      // Only a master answers XML-RPC there; anything else means the port is not roscore's.
      return response.ok && (await response.text()).includes("<methodResponse>");
    } catch {
      return false;
    }
  }

  /** A rospy peer of `ros1_peer.py`, once it printed "ready". */
  async peer(args: string[]): Promise<PeerProcess> {
    const peer = this.#spawn("/usr/bin/python3", [PEER_SCRIPT, ...args]);
    await waitFor(() => peer.lines.includes("ready"), `the rospy peer ${args.join(" ")}`);
    return peer;
  }

  /** Runs a ROS command-line tool to its end and gives its output. */
  async run(command: string, args: string[]): Promise<string> {
    const peer = this.#spawn(command, args);
    const code = await new Promise<number | null>((resolve) => peer.child.on("exit", resolve));
    if (code !== 0) {
      throw new Error(`${command} ${args.join(" ")} exited ${code}: ${peer.stderr.join("")}`);
    }
    return peer.lines.join("\n");
  }

  /** A long-running tool (`rostopic echo`), whose output lines keep arriving. */
  spawnTool(command: string, args: string[]): PeerProcess {
    return this.#spawn(command, args);
  }

  async kill(peer: PeerProcess): Promise<void> {
    await this.#kill(peer.child);
  }

  async close(): Promise<void> {
    for (const child of [...this.#children]) {
      await this.#kill(child);
    }
    rmSync(this.#home, { recursive: true, force: true });
  }

  #spawn(command: string, args: string[]): PeerProcess {
    const child = spawn(command, args, { env: this.env, detached: true, stdio: "pipe" });
    this.#children.add(child);
    const peer: PeerProcess = { child, lines: [], stderr: [] };
    let partial = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      partial += chunk.toString("utf8");
      const lines = partial.split("\n");
      partial = lines.pop()!;
      peer.lines.push(...lines);
    });
    child.stderr!.on("data", (chunk: Buffer) => peer.stderr.push(chunk.toString("utf8")));
    child.on("exit", () => this.#children.delete(child));
    return peer;
  }

  async #kill(child: ChildProcess): Promise<void> {
    if (child.exitCode != undefined || child.signalCode != undefined) {
      this.#children.delete(child);
      return;
    }
    const exited = new Promise((resolve) => child.once("exit", resolve));
    try {
      // roscore starts rosmaster and rosout in its own group: end the whole group it leads.
      process.kill(-child.pid!, "SIGINT");
    } catch {
      // Already gone.
    }
    const forced = setTimeout(() => {
      try {
        process.kill(-child.pid!, "SIGKILL");
      } catch {
        // Already gone.
      }
    }, 5000);
    await exited;
    clearTimeout(forced);
    this.#children.delete(child);
  }
}
