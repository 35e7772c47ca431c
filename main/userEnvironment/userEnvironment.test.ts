import {
  chmodSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { describe, expect, it, vi } from "vitest";
import {
  editConfigFileAtomically,
  environmentBetweenMarkers,
  findCommandOnPath,
  mergeWindowsEnvironment,
  captureLoginShellEnvironment,
  shellQuote,
  windowsUserEnvironment,
} from ".";
import { MACHINE_ENVIRONMENT_KEY, USER_ENVIRONMENT_KEY } from "./windowsUserEnvironment";

const temp = (prefix: string) => mkdtempSync(join(tmpdir(), prefix));

/**
 * The chmod sets the bits exactly, since the mode a file is created with is cut by the process's
 * umask. Passing 0o644 gives a file that exists but fails the execute check.
 */
function executable(folder: string, name: string, mode = 0o755): string {
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  writeFileSync(path, "#!/bin/sh\necho found\n");
  chmodSync(path, mode);
  return path;
}

describe("the login-shell environment", () => {
  it("quotes words for the shell and finds the environment between its markers", () => {
    // The single quote closes the quoted word, is added as \', and a new quoted word opens:
    // 'it'\''s'.
    expect(shellQuote("it's")).toBe(`'it'\\''s'`);
    // B is dropped because its value is a number; only string values are kept.
    expect(environmentBetweenMarkers(`noise M{"A":"1","B":2}M more`, "M")).toEqual({ A: "1" });
    expect(environmentBetweenMarkers("no markers here", "M")).toBeUndefined();
    // An array is valid JSON, and without its own check would come back as { "0": "a" }.
    expect(environmentBetweenMarkers('M["a"]M', "M")).toBeUndefined();
  });

  /** A home folder with the given start-up files. */
  function home(files: Record<string, string>): string {
    const folder = temp("vantrel-login-shell-");
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
    return folder;
  }

  // Debian's dash reads ~/.profile as a login shell, bash its ~/.bash_profile (and, being
  // interactive, what that sources); node stands in for the application in its script mode.
  it.each([
    ["/bin/sh", ".profile"],
    ["/bin/bash", ".bash_profile"],
  ])("gives what %s's start-up file %s sets, whatever it prints first", async (shell, file) => {
    // The folder need not exist: only the text of PATH is compared.
    const tools = join(tmpdir(), "vantrel-tools-from-profile");
    // This is the shell's whole environment apart from the two ELECTRON_ variables the capture
    // adds; it is not merged with process.env. HOME therefore decides which start-up files are
    // read.
    const environment = {
      SHELL: shell,
      HOME: home({
        [file]: `echo 'Welcome back'\nexport VANTREL_FROM_PROFILE="set by ${file}"\nexport PATH="${tools}:$PATH"\n`,
      }),
      PATH: process.env.PATH,
    };
    const result = await captureLoginShellEnvironment({
      environment,
      execPath: process.execPath,
      timeoutMs: 120_000,
    });
    expect(result?.VANTREL_FROM_PROFILE).toBe(`set by ${file}`);
    expect(result?.PATH?.split(":")[0]).toBe(tools);
    expect(result?.HOME).toBe(environment.HOME);
  });

  it("kills a shell that never exits at the time-out and gives nothing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const environment = {
      SHELL: "/bin/sh",
      HOME: home({ ".profile": "sleep 1000\n" }),
      PATH: process.env.PATH,
    };
    // The start-up file sleeps for 1000 seconds, so the 300 ms timer fires before the script has
    // printed a marker, and the search of the empty output gives nothing.
    const result = await captureLoginShellEnvironment({
      environment,
      execPath: process.execPath,
      timeoutMs: 300,
    });
    expect(result).toBeUndefined();
    expect(warn.mock.calls.flat().join(" ")).toContain(
      "Timed out resolving the login shell environment",
    );
    warn.mockRestore();
  });

  it("gives nothing when the shell cannot start", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Node reports a missing executable through the child's "error" event rather than by throwing
    // from spawn, so this goes through that handler and not the try block around the spawn.
    const result = await captureLoginShellEnvironment({
      environment: { SHELL: "/nonexistent/shell" },
      execPath: process.execPath,
    });
    expect(result).toBeUndefined();
    expect(warn.mock.calls.flat().join(" ")).toContain(
      "Couldn't resolve the login shell environment",
    );
    warn.mockRestore();
  });
});

describe("findCommandOnPath", () => {
  // Built in the describe body, not in a beforeAll, because the it.each table below needs these
  // paths while the tests are still being collected.
  const root = temp("vantrel-path-");
  const first = join(root, "first");
  const second = join(root, "second");
  const extra = join(root, "extra");
  executable(second, "tool");
  executable(first, "plain", 0o644);
  executable(second, "plain");
  mkdirSync(join(first, "tool-dir", "x"), { recursive: true });
  // A folder normally passes the execute check, so only the regular-file check keeps it from being
  // returned.
  mkdirSync(join(first, "folder"), { recursive: true });
  executable(extra, "installed");
  executable(first, "installed");
  executable(root, "relative");

  // Columns are the title, the command, the PATH, the extra folders and the expected path. The two
  // refusals aim at files that do exist: first/../second/tool is an executable, and the relative
  // entry leads to the folder holding "relative". They give nothing because of the separator and
  // absolute-path checks, not because the file is absent.
  it.each<[string, string, string, readonly string[], string | undefined]>([
    ["the first folder that has it", "tool", `${first}:${second}`, [], join(second, "tool")],
    [
      "past a file that is not executable",
      "plain",
      `${first}:${second}`,
      [],
      join(second, "plain"),
    ],
    ["past a folder of that name", "folder", `${first}`, [], undefined],
    [
      "the PATH before the extra folders",
      "installed",
      `${first}`,
      [extra],
      join(first, "installed"),
    ],
    [
      "the extra folders after the PATH",
      "installed",
      `${second}`,
      [extra],
      join(extra, "installed"),
    ],
    ["nothing for a name holding a path", "../second/tool", first, [], undefined],
    ["nothing for a relative PATH entry", "relative", relative(process.cwd(), root), [], undefined],
    ["nothing when nothing matches", "absent", `${first}:${second}`, [extra], undefined],
  ])("finds %s", (_case, command, path, folders, expected) => {
    expect(findCommandOnPath(command, { PATH: path }, folders, "linux")).toBe(expected);
  });

  it("on Windows, reads Path in any case and tries the PATHEXT suffixes", () => {
    const folder = join(root, "win");
    mkdirSync(folder);
    writeFileSync(join(folder, "vantrel.CMD"), "@echo off\n");
    const environment = { Path: `${first};${folder}`, PATHEXT: ".EXE;.CMD" };
    // The names tried in each folder are vantrel.EXE, vantrel.CMD, then vantrel; the second one
    // matches in the second folder.
    expect(findCommandOnPath("vantrel", environment, [], "win32")).toBe(
      join(folder, "vantrel.CMD"),
    );
    // The name already ends in a PATHEXT suffix in another case, so it is tried only as typed.
    // Finding nothing relies on a case-sensitive file system, where vantrel.cmd is not
    // vantrel.CMD.
    expect(findCommandOnPath("vantrel.cmd", environment, [], "win32")).toBeUndefined();
  });
});

describe("editConfigFileAtomically", () => {
  it("writes a new file with mode 0600 and leaves a file alone when nothing changes", async () => {
    const path = join(temp("vantrel-edit-"), "sub", ".vantrelrc");
    expect(await editConfigFileAtomically(path, () => "a: 1\n")).toEqual({
      changed: true,
      previous: "",
    });
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(statSync(join(path, "..")).mode & 0o777).toBe(0o700);
    const before = statSync(path);
    expect((await editConfigFileAtomically(path, (text) => text)).changed).toBe(false);
    // A replacement renames a new file into place, which would change the inode; the same number
    // shows that no rename happened.
    expect(statSync(path).ino).toBe(before.ino);
  });

  it("keeps the file's own permissions unless a mode is given", async () => {
    const path = join(temp("vantrel-edit-"), "config.toml");
    writeFileSync(path, "a = 1\n");
    chmodSync(path, 0o640);
    await editConfigFileAtomically(path, (text) => `${text}b = 2\n`);
    expect(statSync(path).mode & 0o777).toBe(0o640);
    await editConfigFileAtomically(path, (text) => `${text}c = 3\n`, { mode: 0o600 });
    expect(statSync(path).mode & 0o777).toBe(0o600);
  });

  it("starts over on a file another program changed between the read and the write", async () => {
    const path = join(temp("vantrel-edit-"), ".vantrelrc");
    writeFileSync(path, "a: 1\n");
    let raced = false;
    // The first attempt reads "a: 1", the hook then adds "c: 3", and the last check sees the
    // difference and drops the prepared text. The second attempt transforms the new text, so both
    // changes survive and "b: 2" appears once.
    await editConfigFileAtomically(path, (text) => `${text}b: 2\n`, {
      beforeReplace: async () => {
        if (raced) return;
        raced = true;
        writeFileSync(path, "a: 1\nc: 3\n");
      },
    });
    expect(readFileSync(path, "utf8")).toBe("a: 1\nc: 3\nb: 2\n");
  });

  it("gives up on a file that keeps changing, leaving no temporary file behind", async () => {
    const folder = temp("vantrel-edit-");
    const path = join(folder, ".vantrelrc");
    writeFileSync(path, "a: 1\n");
    let round = 0;
    await expect(
      editConfigFileAtomically(path, (text) => `${text}b: 2\n`, {
        attempts: 3,
        // The text must differ each round: the attempts read 1, 10 and 20 and then find 10, 20 and
        // 30. A constant text would match what the second attempt had read, and the edit would
        // succeed.
        beforeReplace: async () => writeFileSync(path, `a: ${++round}0\n`),
      }),
    ).rejects.toThrow(`${path} kept changing while Vantrel edited it`);
    // The temporary file is removed in a finally block, which also runs when an attempt is
    // abandoned with continue.
    expect(readdirSync(folder)).toEqual([".vantrelrc"]);
  });

  it("edits the file a link points to, or refuses the link when asked", async () => {
    const folder = temp("vantrel-edit-");
    const target = join(folder, "dotfiles", "vantrelrc");
    mkdirSync(join(folder, "dotfiles"));
    writeFileSync(target, "a: 1\n");
    const link = join(folder, ".vantrelrc");
    symlinkSync(target, link);
    await expect(
      editConfigFileAtomically(link, () => "x", { refuseSymlink: true }),
    ).rejects.toThrow("is a symbolic link");
    await editConfigFileAtomically(link, (text) => `${text}b: 2\n`);
    // The link is resolved first and the rename lands on its target; renaming onto the link's own
    // path would put a regular file in its place.
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(readFileSync(target, "utf8")).toBe("a: 1\nb: 2\n");
  });

  it("writes nothing when the transform throws", async () => {
    const folder = temp("vantrel-edit-");
    const path = join(folder, ".vantrelrc");
    writeFileSync(path, "a: 1\n");
    await expect(
      editConfigFileAtomically(path, () => {
        // The transform runs before the temporary file is written, so its error leaves nothing to
        // tidy up and is not retried.
        throw new Error("conflict");
      }),
    ).rejects.toThrow("conflict");
    expect(readdirSync(folder)).toEqual([".vantrelrc"]);
    expect(readFileSync(path, "utf8")).toBe("a: 1\n");
  });
});

describe("the user's environment on Windows", () => {
  // The layout of `reg query` listings: a blank line, the key, then four-space separated columns.
  const machine = [
    "",
    "HKEY_LOCAL_MACHINE\\SYSTEM\\CurrentControlSet\\Control\\Session Manager\\Environment",
    "    ComSpec    REG_EXPAND_SZ    %SystemRoot%\\system32\\cmd.exe",
    "    Path    REG_EXPAND_SZ    %SystemRoot%\\system32;%SystemRoot%;C:\\Program Files\\Git\\cmd;",
    "    PATHEXT    REG_SZ    .COM;.EXE;.BAT;.CMD",
    "    ROS_DISTRO    REG_SZ    noetic",
    "",
  ].join("\r\n");
  const user = [
    "",
    "HKEY_CURRENT_USER\\Environment",
    "    Path    REG_EXPAND_SZ    %USERPROFILE%\\AppData\\Local\\Vantrel\\bin;%UNSET%\\bin",
    "    TEMP    REG_EXPAND_SZ    %USERPROFILE%\\AppData\\Local\\Temp",
    "    EMPTY    REG_SZ    ",
    "",
  ].join("\r\n");
  // SystemRoot and USERPROFILE are here to be expanded in the listings. PATH has another spelling
  // and an old value, to show that the registry's Path replaces it rather than being added to it.
  const host = { SystemRoot: "C:\\Windows", USERPROFILE: "C:\\Users\\ada", PATH: "C:\\old" };

  it("joins the machine's PATH and the user's, expanding what it knows", () => {
    const environment = mergeWindowsEnvironment(host, machine, user);
    // The machine's Path ends in a semicolon, which is cut before joining so that no empty entry
    // arises between the two parts. %UNSET% has no value anywhere and stays as written.
    expect(environment).toMatchObject({
      ComSpec: "C:\\Windows\\system32\\cmd.exe",
      PATHEXT: ".COM;.EXE;.BAT;.CMD",
      ROS_DISTRO: "noetic",
      TEMP: "C:\\Users\\ada\\AppData\\Local\\Temp",
      EMPTY: "",
      Path: "C:\\Windows\\system32;C:\\Windows;C:\\Program Files\\Git\\cmd;C:\\Users\\ada\\AppData\\Local\\Vantrel\\bin;%UNSET%\\bin",
    });
    // One PATH whatever the case of its name.
    expect(Object.keys(environment).filter((name) => name.toUpperCase() === "PATH")).toEqual([
      "Path",
    ]);
  });

  it("reads both keys, takes a user without a key of their own, and gives nothing when the registry fails", async () => {
    const answers = new Map([[MACHINE_ENVIRONMENT_KEY, machine]]);
    // Being async turns the throw into a rejection, which the user key's own catch can turn into
    // an empty listing; a synchronous throw would end the whole read.
    const query = async (key: string) => {
      const answer = answers.get(key);
      if (answer === undefined) throw new Error(`ERROR: The system was unable to find ${key}`);
      return answer;
    };
    expect((await windowsUserEnvironment({ environment: host, query }))?.Path).toBe(
      "C:\\Windows\\system32;C:\\Windows;C:\\Program Files\\Git\\cmd",
    );
    answers.set(USER_ENVIRONMENT_KEY, user);
    expect((await windowsUserEnvironment({ environment: host, query }))?.TEMP).toBe(
      "C:\\Users\\ada\\AppData\\Local\\Temp",
    );
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Now the machine key fails too, and that failure has no fallback: the whole result is
    // undefined, not the host's environment.
    answers.clear();
    expect(await windowsUserEnvironment({ environment: host, query })).toBeUndefined();
    warn.mockRestore();
  });
});
