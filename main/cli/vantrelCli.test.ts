/*
 * Exercises the command-line tool's settings edits, its cloud requests, the linking and sign-in
 * flows of VantrelCli, and the macOS administrator script. Cloud traffic mostly goes over real
 * HTTP to a local server with scripted answers, while windows, message boxes and administrator
 * prompts come from an in-memory platform whose answers a test queues before the call that asks.
 * Home and resource folders are real temporary directories, so links and the settings file are
 * checked on disk, the latter through Python's YAML reader. Polling tests replace the clock and
 * the sleep, so waits of many seconds pass at once.
 */
import { execFileSync, spawnSync } from "node:child_process";
import {
  chmodSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryHostPlatform } from "../test-support/platform/memory/MemoryHostPlatform";
import type { NativeWindow } from "../platform/HostPlatform";
import { CliCloud, SLOW_DOWN_STEP_MS } from "./cliCloud";
import { readCliSettings, withoutSignIn, withSignIn } from "./cliSettings";
import { followHostLanguage } from "../menuItems";
import { captureLoginShellEnvironment } from "../userEnvironment";
import { VantrelCli, type CliLinkFiles } from "./VantrelCli";
import {
  administratorLinkCommand,
  administratorLinkScript,
} from "../platform/electron/administratorLinkScript";

/** Python's YAML reader (PyYAML) as the judge of what the tool will read back. */
function pyYaml(path: string): unknown {
  // With -c, Python puts the script's first argument at sys.argv[1], here the path. The result
  // crosses back as JSON, so comments in the YAML are lost and must be checked on the text itself.
  // Needs /usr/bin/python3 with PyYAML installed.
  const script = "import json, sys, yaml; print(json.dumps(yaml.safe_load(open(sys.argv[1]))))";
  return JSON.parse(execFileSync("/usr/bin/python3", ["-c", script, path], { encoding: "utf8" }));
}

/**
 * mkdtempSync adds a random ending to the prefix, so calls with the same prefix still get separate
 * folders.
 */
const temp = (prefix: string) => mkdtempSync(join(tmpdir(), prefix));

beforeEach(() => {
  // Keeps warnings that a test provokes out of the test output; the afterEach below puts the real
  // console.warn back.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the tool's settings file", () => {
  // The expected values pin the fallbacks: a text that is empty or not a mapping reads as empty
  // settings, and an empty base_url counts as not set. An empty token is likewise treated as no
  // token at all.
  it.each<[string, string, unknown]>([
    ["an empty file", "", { apiUrl: "https://api.example" }],
    ["a list instead of a mapping", "- a\n- b\n", { apiUrl: "https://api.example" }],
    [
      "an address, a token and its type",
      "base_url: https://eu.example\nbearer_token: abc\nauth_type: 2\n",
      { apiUrl: "https://eu.example", token: "abc", authType: 2 },
    ],
    [
      "an empty address and token",
      "base_url: ''\nbearer_token: ''\n",
      { apiUrl: "https://api.example" },
    ],
  ])("reads %s", (_case, text, expected) => {
    expect(readCliSettings(text, "https://api.example")).toEqual(expected);
  });

  // A wrong type is an error here, not a fallback: silently using the default address would send
  // the user's sign-in to a server other than the one the file meant.
  it("refuses an address that is not text", () => {
    expect(() => readCliSettings("base_url: [1, 2]\n", "https://api.example")).toThrow(
      "~/.vantrelrc has a base_url that isn't text",
    );
  });

  it("sets and removes the sign-in keeping comments and the user's own keys", () => {
    const folder = temp("vantrel-rc-");
    const path = join(folder, ".vantrelrc");
    // Starts from an API-key file on purpose. If withSignIn left auth_type at 2, the new session
    // token would still be taken for an API key.
    const original =
      "# my settings\nprofile: lab # the lab robot\nauth_type: 2\nbearer_token: vk_old\n";
    writeFileSync(path, withSignIn(original, "https://api.example", "session-1"));
    const text = readFileSync(path, "utf8");
    expect(text).toContain("# my settings");
    expect(text).toContain("# the lab robot");
    // The exact comparison also proves that auth_type is gone. The comments are checked on the
    // text above because the YAML reader drops them.
    expect(pyYaml(path)).toEqual({
      profile: "lab",
      bearer_token: "session-1",
      base_url: "https://api.example",
    });
    // Works on the text that withSignIn produced, so this covers signing in and then out. The
    // address stays; the token alone is removed.
    writeFileSync(path, withoutSignIn(text));
    expect(pyYaml(path)).toEqual({ profile: "lab", base_url: "https://api.example" });
  });
});

/**
 * Answers one request from its parsed body and headers. Being a function, it can return something
 * different each time or record what it received.
 */
type Route = (
  body: Record<string, unknown>,
  headers: Record<string, string | string[] | undefined>,
) => {
  status: number;
  body?: unknown;
};

/** A cloud of scripted answers over real HTTP, logging each request. */
async function scriptedCloud(routes: Record<string, Route>) {
  const log: { path: string; body: Record<string, unknown>; authorization?: string }[] = [];
  const server: Server = createServer((request, response) => {
    let text = "";
    request.on("data", (chunk: Buffer) => (text += chunk.toString()));
    request.on("end", () => {
      // A GET request arrives without a body, which JSON.parse would reject, so it is handed on as
      // an empty object.
      const body = text === "" ? {} : (JSON.parse(text) as Record<string, unknown>);
      const path = request.url ?? "";
      log.push({
        path,
        body,
        ...(request.headers.authorization ? { authorization: request.headers.authorization } : {}),
      });
      // A path without a route gets a 404, and so does a route that returns undefined, as a script
      // that has run out of answers does.
      const answer = routes[path]?.(body, request.headers) ?? { status: 404 };
      response.writeHead(answer.status, { "Content-Type": "application/json" });
      response.end(answer.body === undefined ? "" : JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free port, so servers of different tests don't collide. The port
  // is known once listening has begun, which is why the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // Plain http passes the client's address check because the host is 127.0.0.1.
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, log, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

describe("polling for the sign-in token", () => {
  it("slows down by 5 s at each 429 and succeeds within the deadline", async () => {
    // Taken one per request from the front. A fifth request would find the list empty, get a 404
    // and make the poll fail, so success also shows that polling stops at the token.
    const answers = [
      { status: 429 },
      { status: 429 },
      { status: 403 },
      { status: 200, body: { idToken: "id-1" } },
    ];
    const cloud = await scriptedCloud({ "/v1/auth/token": () => answers.shift()! });
    // The clock moves just when the fake sleep is called, so the deadline arithmetic is exact and
    // no real time is spent waiting.
    let now = 0;
    const delays: number[] = [];
    const client = new CliCloud({
      userAgent: "test",
      now: () => now,
      sleep: async (ms) => {
        delays.push(ms);
        now += ms;
      },
    });
    const token = await client.pollForIdToken({
      apiUrl: cloud.url,
      deviceCode: "dev",
      intervalMs: 1000,
      expiresAt: 600_000,
    });
    expect(token).toBe("id-1");
    // The first 429 turns 1000 into 6000, the second into 11,000, and the 403 leaves it there. The
    // three waits add up to 28,000 ms, well inside the 600,000 ms deadline.
    expect(delays).toEqual([
      1000 + SLOW_DOWN_STEP_MS,
      1000 + 2 * SLOW_DOWN_STEP_MS,
      1000 + 2 * SLOW_DOWN_STEP_MS,
    ]);
    await cloud.close();
  });

  // The 403 row polls until the 20,000 ms deadline stops it; the other two rows fail on their
  // first answer.
  it.each<[string, { status: number; body?: unknown }, string]>([
    ["never approved", { status: 403 }, "The sign-in code expired or wasn't approved"],
    ["refused", { status: 500 }, "Getting the sign-in token failed with status 500"],
    [
      "a token answer without a token",
      { status: 200, body: {} },
      "Getting the sign-in token returned an unexpected response",
    ],
  ])("fails when %s", async (_case, answer, message) => {
    const cloud = await scriptedCloud({ "/v1/auth/token": () => answer });
    let now = 0;
    const client = new CliCloud({
      userAgent: "test",
      now: () => now,
      // The void discards the sum, so the function resolves to nothing as the sleep type asks.
      // Without the advancing clock, the 403 row would never reach its deadline.
      sleep: async (ms) => void (now += ms),
    });
    await expect(
      client.pollForIdToken({
        apiUrl: cloud.url,
        deviceCode: "d",
        intervalMs: 5000,
        expiresAt: 20_000,
      }),
    ).rejects.toThrow(message);
    await cloud.close();
  });

  // Both rows send the same unusable token. The first still reports the address, because request
  // checks the URL before it looks at the token.
  it.each<[string, string, string]>([
    [
      "a user name in the address",
      "https://user@api.example",
      "The API URL has a user name or password, which a request can't send",
    ],
    [
      "a token a header cannot carry",
      "https://api.example",
      "The Vantrel CLI's token has characters a request can't send",
    ],
  ])("refuses %s before sending", async (_case, apiUrl, message) => {
    const fetch = vi.fn();
    const client = new CliCloud({ userAgent: "t", fetch });
    // toThrow with a string looks for that text anywhere in the message, which matters because
    // request puts "Request to /v1/me on … failed:" in front of the reason.
    await expect(client.request(apiUrl, "/v1/me", { token: "bad token\n" })).rejects.toThrow(
      message,
    );
    // Both refusals happen before the headers are complete, so nothing may have been handed to
    // fetch.
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("the vantrel command of the installation", () => {
  let cloud: Awaited<ReturnType<typeof scriptedCloud>>;
  // The Authorization headers that the sign-out route received, in order. Tests use it to tell
  // which session was ended, or that none was.
  const signedOut: string[] = [];
  beforeEach(async () => {
    // Emptied in place because the sign-out route and the tests share this one array.
    signedOut.length = 0;
    // A fresh server for each test, whose sign-in succeeds on the first poll. Its /v1/me route
    // knows session-new and session-old and answers 401 to other tokens.
    cloud = await scriptedCloud({
      "/v1/auth/device-code": () => ({
        status: 200,
        body: { userCode: "ABCD-EFGH", deviceCode: "dev-1", interval: 1, expiresIn: 600 },
      }),
      "/v1/auth/token": () => ({ status: 200, body: { idToken: "id-1" } }),
      "/v1/signin": () => ({ status: 200, body: { bearerToken: "session-new" } }),
      "/v1/signout": (_body, headers) => {
        signedOut.push(String(headers.authorization));
        return { status: 200 };
      },
      "/v1/me": (_body, headers) =>
        headers.authorization === "Bearer session-new" ||
        headers.authorization === "Bearer session-old"
          ? {
              status: 200,
              body: { id: "u1", email: "ada@lab.example", orgId: "o1", orgDisplayName: "Lab" },
            }
          : { status: 401 },
    });
  });
  afterEach(async () => await cloud.close());

  // Builds an installation with a working tool in its resources folder and an empty home folder.
  // By default the user's PATH holds just ~/.local/bin, where the link is expected; a test can
  // change the PATH, the whole environment lookup or the functions that make and remove links.
  function setUp(
    options: {
      userPath?: string;
      userEnvironment?: (home: string) => Promise<Record<string, string> | undefined>;
      linkFiles?: CliLinkFiles;
    } = {},
  ) {
    const home = temp("vantrel-home-");
    const resources = temp("vantrel-resources-");
    mkdirSync(join(resources, "bin"));
    const binary = join(resources, "bin", "vantrel");
    // A shell script stands in for the tool. Its output is what getStatus reports as the version,
    // and what a shell prints when it finds the command.
    writeFileSync(binary, "#!/bin/sh\necho 'vantrel 3.1.4'\n");
    // Without the executable bit the script couldn't be run for its version.
    chmodSync(binary, 0o755);
    const platform = new MemoryHostPlatform({ platform: "linux" });
    platform.resourcesPath = resources;
    const cli = new VantrelCli({
      platform,
      home,
      appApiUrl: cloud.url,
      environment: {},
      userEnvironment:
        options.userEnvironment === undefined
          ? async () => ({ PATH: options.userPath ?? join(home, ".local", "bin") })
          : () => options.userEnvironment!(home),
      // Returns at once, so a sign-in that had to poll again wouldn't slow the test down.
      sleep: async () => {},
      ...(options.linkFiles === undefined ? {} : { linkFiles: options.linkFiles }),
    });
    const window = platform.createWindow({} as never) as NativeWindow;
    return { cli, home, binary, platform, window };
  }

  it("links the command, signs it in and out, and reports its state", async () => {
    const { cli, home, platform, window } = setUp();
    expect(await cli.getStatus()).toMatchObject({
      linkPath: join(home, ".local", "bin", "vantrel"),
      linkState: "missing",
      version: "vantrel 3.1.4",
      signIn: { state: "signedOut" },
      usesAppApi: true,
      envOverrides: [],
    });
    expect(await cli.install()).toEqual({ ok: true });
    expect(lstatSync(join(home, ".local", "bin", "vantrel")).isSymbolicLink()).toBe(true);

    // Nobody is signed in yet, so there is nothing to replace and no question may appear; the
    // empty messageBoxes list below checks this.
    const code = await cli.startSignIn(window);
    expect(code).toBe("ABCD-EFGH");
    expect(platform.messageBoxes).toEqual([]);
    expect(await cli.finishSignIn(code!)).toEqual({ ok: true });
    // The first finish used the code up. A second call must reject instead of signing in again.
    await expect(cli.finishSignIn(code!)).rejects.toThrow("No sign-in is waiting for this code");
    expect(pyYaml(join(home, ".vantrelrc"))).toEqual({
      base_url: cloud.url,
      bearer_token: "session-new",
    });
    expect(await cli.getStatus()).toMatchObject({
      linkState: "installed",
      resolvedPath: join(home, ".local", "bin", "vantrel"),
      linkDirOnPath: true,
      signIn: { state: "signedIn", account: { email: "ada@lab.example", orgDisplayName: "Lab" } },
    });

    // Signing out asks first; "Cancel" keeps everything.
    expect(await cli.signOut(window)).toEqual({ ok: false, cancelled: true });
    // No answer was queued, and the memory platform then reports Cancel, as the result above
    // shows. Button 1, Cancel, is both the default and the cancel choice, so closing the dialog or
    // pressing Enter keeps the sign-in.
    expect(platform.messageBoxes.at(-1)).toEqual({
      message: "Sign out the Vantrel CLI?",
      detail:
        "The CLI is signed in as ada@lab.example in Lab. The vantrel command stops working until you sign it in again.",
      buttons: ["Sign out", "Cancel"],
      defaultId: 1,
      cancelId: 1,
    });
    // Queues the index of the pressed button: 0 is "Sign out".
    platform.messageBoxResponses.push(0);
    expect(await cli.signOut(window)).toEqual({ ok: true });
    // The session is ended at the server too, not just forgotten in the file.
    expect(signedOut).toEqual(["Bearer session-new"]);
    expect(pyYaml(join(home, ".vantrelrc"))).toEqual({ base_url: cloud.url });
  });

  it("replaces another sign-in after asking, and ends the old session", async () => {
    const { cli, home, platform, window } = setUp();
    // An existing sign-in with a key of the user's own, which has to survive the replacement.
    writeFileSync(
      join(home, ".vantrelrc"),
      `base_url: ${cloud.url}\nbearer_token: session-old\nprofile: lab\n`,
    );
    // The question comes from startSignIn, before a code is shown, so the answer must be queued
    // ahead of that call.
    platform.messageBoxResponses.push(0);
    const code = await cli.startSignIn(window);
    expect(platform.messageBoxes.at(-1)?.message).toBe("Replace the CLI’s sign-in?");
    expect(await cli.finishSignIn(code!)).toEqual({ ok: true });
    // The old session is the one ended; the new token must not appear here.
    expect(signedOut).toEqual(["Bearer session-old"]);
    expect(pyYaml(join(home, ".vantrelrc"))).toMatchObject({
      bearer_token: "session-new",
      profile: "lab",
    });
  });

  it("reports a conflict when the tool was signed in by someone else meanwhile", async () => {
    const { cli, home, window } = setUp();
    const code = await cli.startSignIn(window);
    // Written between start and finish, as if the tool had signed in on its own while the user was
    // approving the code.
    writeFileSync(join(home, ".vantrelrc"), "bearer_token: someone-else\n");
    expect(await cli.finishSignIn(code!)).toEqual({ ok: false, reason: "conflict" });
    // The exact comparison shows that the other sign-in was left alone and nothing was added to
    // the file.
    expect(pyYaml(join(home, ".vantrelrc"))).toEqual({ bearer_token: "someone-else" });
  });

  it("removes the command but keeps the sign-in while another vantrel is on the PATH", async () => {
    const other = temp("vantrel-other-");
    // Never run here; it just has to be an executable file called vantrel in a PATH folder.
    writeFileSync(join(other, "vantrel"), "#!/bin/sh\n");
    chmodSync(join(other, "vantrel"), 0o755);
    // The PATH holds the other folder alone, so removing the installation's link still leaves the
    // user a vantrel command that reads the same settings file.
    const { cli, home, platform, window } = setUp({ userPath: other });
    await cli.install();
    writeFileSync(join(home, ".vantrelrc"), `base_url: ${cloud.url}\nbearer_token: session-old\n`);
    platform.messageBoxResponses.push(0);
    expect(await cli.uninstall(window)).toEqual({ ok: true });
    expect(platform.messageBoxes.at(-1)?.message).toBe("Remove the vantrel command?");
    // lstatSync looks at the link itself, so it would also find a dangling link; throwing means
    // the entry is really gone.
    expect(() => lstatSync(join(home, ".local", "bin", "vantrel"))).toThrow();
    // The remaining command still needs the session, so it must be ended neither at the server nor
    // in the file below.
    expect(signedOut).toEqual([]);
    expect(pyYaml(join(home, ".vantrelrc"))).toMatchObject({ bearer_token: "session-old" });
  });

  it("finds the linked command as the user's own bash login shell does", async () => {
    const system = { PATH: "/usr/bin:/bin" };
    // The user's shell start-up puts ~/.local/bin on the PATH, as Debian's ~/.profile does.
    const loginShell = (home: string) => {
      // The echo makes the start-up file print something of its own, as many do. Reading the
      // environment has to cope with that extra output.
      writeFileSync(
        join(home, ".bash_profile"),
        'echo "Last login: today"\nexport PATH="$HOME/.local/bin:$PATH"\n',
      );
      // HOME points at the temporary home, so bash reads the start-up file written above and not
      // that of the person running the tests.
      return captureLoginShellEnvironment({
        environment: { ...system, SHELL: "/bin/bash", HOME: home },
        execPath: process.execPath,
        timeoutMs: 120_000,
      });
    };
    const { cli, home } = setUp({ userEnvironment: loginShell });
    // The -l makes bash a login shell, which reads .bash_profile. This is an independent check of
    // what the user would get in a terminal.
    const bash = (command: string) =>
      spawnSync("/bin/bash", ["-lc", command], {
        env: { ...system, HOME: home },
        encoding: "utf8",
      });
    const linkPath = join(home, ".local", "bin", "vantrel");
    const before = await cli.getStatus();
    // The folder counts as being on the PATH before the command is in it, so linkDirOnPath can be
    // true while resolvedPath is absent.
    expect(before).toMatchObject({ linkPath, linkState: "missing", linkDirOnPath: true });
    expect(before?.resolvedPath).toBeUndefined();
    expect(bash("vantrel").status).not.toBe(0);

    expect(await cli.install()).toEqual({ ok: true });
    expect(await cli.getStatus()).toMatchObject({
      linkState: "installed",
      resolvedPath: linkPath,
      linkDirOnPath: true,
    });
    const ran = bash("vantrel");
    // Takes the last line because the start-up file prints "Last login: today" before the command
    // runs.
    expect(ran.stdout.trim().split("\n").at(-1)).toBe("vantrel 3.1.4");

    // Without the start-up line the folder is not on the user's PATH.
    writeFileSync(join(home, ".bash_profile"), "");
    // The counterpart: with an empty start-up file the folder is missing, so the earlier result
    // came from that file and not from the test's own environment.
    const plain = await captureLoginShellEnvironment({
      environment: { ...system, SHELL: "/bin/bash", HOME: home },
      execPath: process.execPath,
      timeoutMs: 120_000,
    });
    expect(plain?.PATH?.split(":")).not.toContain(join(home, ".local", "bin"));
  });

  it("counts the installation's own command as the link even when the installation lies behind a link", async () => {
    const { cli, home, platform } = setUp({
      // Runs when the status is asked for, after setUp has returned, so platform is assigned by
      // then. It reads resourcesPath at that moment and therefore sees the alias set below.
      userEnvironment: async () => ({ PATH: join(platform.resourcesPath!, "bin") }),
    });
    // The application reached through a link (an "Applications" alias, a versioned folder).
    const alias = join(home, "Vantrel");
    symlinkSync(platform.resourcesPath!, alias);
    // The PATH now reaches the tool through the alias, while its files lie in the folder that the
    // alias points to. Comparing the paths as text alone wouldn't show that they are the same
    // command.
    platform.resourcesPath = alias;
    expect(await cli.getStatus()).toMatchObject({
      resolvedPath: join(home, ".local", "bin", "vantrel"),
      linkDirOnPath: true,
    });
  });

  it("asks in the interface language of the settings", async () => {
    const { cli, home, platform, window } = setUp();
    writeFileSync(join(home, ".vantrelrc"), `base_url: ${cloud.url}\nbearer_token: session-old\n`);
    // The language is shared by the whole process. The finally below resets it even if an
    // expectation fails, so later tests that compare English texts aren't affected.
    expect(await followHostLanguage("ja")).toBe(true);
    try {
      expect(await cli.signOut(window)).toEqual({ ok: false, cancelled: true });
    } finally {
      await followHostLanguage(undefined);
    }
    expect(platform.messageBoxes.at(-1)).toMatchObject({
      message: "Vantrel CLI からサインアウトしますか?",
      detail:
        "CLI は Lab に ada@lab.example としてサインインしています。再度サインインするまで vantrel コマンドは動作しなくなります。",
      buttons: ["サインアウト", "キャンセル"],
    });
  });

  describe("in a folder only an administrator may write", () => {
    // The folder refuses this user, as /usr/local/bin refuses a macOS user who is not an admin.
    const refused = () => Object.assign(new Error("permission denied"), { code: "EACCES" });
    // Replaces the functions that make and remove the link, so the refusal doesn't depend on the
    // rights of the user running the tests.
    const refusingFolder: CliLinkFiles = {
      symlink: async () => Promise.reject(refused()),
      unlink: async () => Promise.reject(refused()),
    };

    it("links and removes the command through the system's administrator prompt, saying what for", async () => {
      const { cli, home, binary, platform, window } = setUp({ linkFiles: refusingFolder });
      const folder = join(home, ".local", "bin");
      const linkPath = join(folder, "vantrel");
      // Each administrator prompt uses up one queued answer, hence the second push before the
      // removal.
      platform.administratorAnswers.push("allow");
      expect(await cli.install()).toEqual({ ok: true });
      // The exact comparison also shows that installing prompted once, and that the text names the
      // folder to be changed.
      expect(platform.administratorPrompts).toEqual([
        {
          change: { kind: "link", target: binary, path: linkPath },
          prompt: `Vantrel wants to add the vantrel command to ${folder}.`,
        },
      ]);
      // Checks that the link was really made after "allow", since the direct attempt was refused.
      expect(await cli.getStatus()).toMatchObject({ linkState: "installed" });

      platform.administratorAnswers.push("allow");
      // Nobody is signed in, and no message-box answer is queued; the removal goes ahead with the
      // administrator prompt as its consent.
      expect(await cli.uninstall(window)).toEqual({ ok: true });
      expect(platform.administratorPrompts.at(-1)).toEqual({
        change: { kind: "unlink", path: linkPath },
        prompt: `Vantrel wants to remove the vantrel command from ${folder}.`,
      });
      expect(await cli.getStatus()).toMatchObject({ linkState: "missing" });
    });

    it("keeps everything as it was when the user declines, and says nothing failed", async () => {
      const { cli, platform } = setUp({ linkFiles: refusingFolder });
      platform.administratorAnswers.push("decline");
      // Declining is the user's choice, so the result is marked cancelled and carries no failure
      // message.
      expect(await cli.install()).toEqual({ ok: false, cancelled: true });
      expect(await cli.getStatus()).toMatchObject({ linkState: "missing" });
    });

    it("reports the failure where the platform has no prompt, or its change left no link", async () => {
      const { cli, platform } = setUp({ linkFiles: refusingFolder });
      const failed = { ok: false, message: "Couldn’t install the vantrel command." };
      // The prompt answered as done without making the link.
      platform.changeLinkAsAdministrator = async () => "done";
      expect(await cli.install()).toEqual(failed);
      // The cast makes the method removable, which leaves a platform that has no administrator
      // prompt. The result must be the same plain failure.
      (platform as { changeLinkAsAdministrator?: unknown }).changeLinkAsAdministrator = undefined;
      expect(await cli.install()).toEqual(failed);
      expect(await cli.getStatus()).toMatchObject({ linkState: "missing" });
    });

    it("prompts in the interface language of the settings", async () => {
      const { cli, home, platform } = setUp({ linkFiles: refusingFolder });
      expect(await followHostLanguage("tr")).toBe(true);
      try {
        // Declining is enough: the prompt's text is recorded whichever answer is given.
        platform.administratorAnswers.push("decline");
        await cli.install();
      } finally {
        await followHostLanguage(undefined);
      }
      expect(platform.administratorPrompts.at(-1)?.prompt).toBe(
        `Vantrel, vantrel komutunu ${join(home, ".local", "bin")} klasörüne eklemek istiyor.`,
      );
    });
  });

  it("answers nothing for an installation without the tool", async () => {
    // resourcesPath isn't set, so this installation has no tool to report on.
    const platform = new MemoryHostPlatform({ platform: "linux" });
    const cli = new VantrelCli({
      platform,
      home: temp("vantrel-home-"),
      appApiUrl: cloud.url,
      environment: {},
      userEnvironment: async () => undefined,
    });
    // undefined tells the caller that there is no tool here, which differs from a status saying
    // that the link is missing.
    expect(await cli.getStatus()).toBeUndefined();
  });
});

describe("the macOS administrator script of a link change", () => {
  // A folder and target whose names would end a quoted word or start a command of their own.
  const odd = `it's "here"; $(touch pwned) \\`;

  it("makes and removes the link at paths that hold quotes and shell syntax, and nothing else", () => {
    const root = temp("vantrel-admin-");
    // The odd name has no slash, so it stays a single folder name. The folder doesn't exist yet,
    // so the link command has to create it first.
    const folder = join(root, odd, "bin");
    const target = join(root, `${odd}.tool`);
    writeFileSync(target, "");
    const path = join(folder, "vantrel");
    // Runs in root, so a touch started by badly quoted text would leave its file there, where the
    // listing at the end would show it.
    execFileSync("/bin/sh", ["-c", administratorLinkCommand({ kind: "link", target, path })], {
      cwd: root,
    });
    expect(lstatSync(path).isSymbolicLink()).toBe(true);
    // readlinkSync gives the stored target unresolved, so each quote and backslash must have come
    // through unchanged.
    expect(readlinkSync(path)).toBe(target);
    execFileSync("/bin/sh", ["-c", administratorLinkCommand({ kind: "unlink", path })], {
      cwd: root,
    });
    expect(() => lstatSync(path)).toThrow();
    // Removing the link leaves its folder and the target file in place. Another entry here would
    // mean that part of a name had run as a command.
    expect(readdirSync(root).sort()).toEqual([odd, `${odd}.tool`].sort());
  });

  it("hands AppleScript the command and the prompt as string literals", () => {
    const script = administratorLinkScript(
      { kind: "unlink", path: '/usr/local/bin/a"b\\c' },
      'Vantrel wants to remove the vantrel command from "/usr/local/bin".',
    );
    // Two layers of quoting: the path is first put in single quotes for the shell, then the whole
    // command becomes an AppleScript string, where " turns into \" and \ into \\. So a"b\c appears
    // as a\"b\\c in the script, and this literal doubles the backslashes once more for TypeScript.
    expect(script).toBe(
      'do shell script "/bin/rm -f \'/usr/local/bin/a\\"b\\\\c\'" with prompt "Vantrel wants to remove the vantrel command from \\"/usr/local/bin\\"." with administrator privileges',
    );
  });
});
