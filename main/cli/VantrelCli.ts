// The `vantrel` command that ships inside the application: a link to it on the PATH, its sign-in
// to the cloud with the device-code flow, its sign-out, and its state for the settings page.
// Every step that takes something away first asks the user in a native dialog.
import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { lstat, mkdir, readFile, readlink, realpath, symlink, unlink } from "node:fs/promises";
import { dirname, isAbsolute, join, resolve } from "node:path";
import { promisify } from "node:util";
import type { AdministratorLinkChange, HostPlatform, NativeWindow } from "../platform/HostPlatform";
import type { MessageRef } from "../../renderer/i18n";
import { HOST_MESSAGES } from "../hostMessages";
import { getLogger } from "../log";
import { hostI18n, menuText } from "../menuItems";
import { ConfirmationGate } from "./ConfirmationGate";
import { CliCloud, type CliFetch, type CliSignInState, type PendingSignIn } from "./cliCloud";
import {
  commandSearchFolders,
  editConfigFileAtomically,
  findCommandOnPath,
} from "../userEnvironment";
import {
  cliSettingsPath,
  readCliSettings,
  usesApiKey,
  withoutSignIn,
  withSignIn,
  type CliSettings,
} from "./cliSettings";

const log = getLogger("VantrelCli");
/**
 * Starts the program directly, without a shell, so a path with spaces needs no quoting. The
 * promise rejects on a non-zero exit and on a timeout.
 */
const run = promisify(execFile);

import type {
  CliActionResult,
  CliFinishSignInResult,
  CliLinkState,
  CliStatus,
} from "../../renderer/api";

type FinishSignInResult = CliFinishSignInResult;

/** What the user's environment may set that the tool prefers over its settings file. */
const CLI_ENVIRONMENT_OVERRIDES = ["VANTREL_API_URL", "VANTREL_BEARER_TOKEN", "VANTREL_API_KEY"];

/** The tool inside a packaged application, when the installation has one. */
function cliBinaryPath(options: {
  resourcesPath: string | undefined;
  platform: string;
  environment: Readonly<Record<string, string | undefined>>;
}): string | undefined {
  const { resourcesPath, platform, environment } = options;
  if (resourcesPath === undefined) return undefined;
  // Snap and Flatpak set these variables for the programs they run. Inside either one no tool is
  // offered: getStatus gives undefined and install fails before it touches the disk.
  if (
    platform === "linux" &&
    (environment.SNAP !== undefined || environment.FLATPAK_ID !== undefined)
  ) {
    return undefined;
  }
  // On macOS the resources folder is Contents/Resources, so one step up leads to
  // Contents/Helpers/vantrel. Elsewhere the tool lies in bin below the resources folder.
  const path =
    platform === "darwin"
      ? resolve(resourcesPath, "..", "Helpers", "vantrel")
      : join(resourcesPath, "bin", platform === "win32" ? "vantrel.exe" : "vantrel");
  return existsSync(path) ? path : undefined;
}

/** Where the command goes on the PATH: a folder the user owns, except on macOS. */
function cliLinkPath(platform: string, home: string): string {
  // Where the user may not write to this folder, the link is made and removed through
  // changeAsAdministrator.
  if (platform === "darwin") return "/usr/local/bin/vantrel";
  if (platform === "win32") return join(home, "AppData", "Local", "Vantrel", "bin", "vantrel.exe");
  return join(home, ".local", "bin", "vantrel");
}

/** The tool's path inside some installation of the application. */
const INSTALLED_TOOL =
  /(?:\.app\/Contents\/Helpers\/vantrel|[\\/]resources[\\/]bin[\\/]vantrel(?:\.exe)?)$/;

async function cliLinkState(
  linkPath: string,
  binary: string,
): Promise<{ state: CliLinkState; target?: string }> {
  // lstat looks at the link itself, so a link whose target is gone is still found. Any failure of
  // lstat, not just an absent path, reads as missing.
  const info = await lstat(linkPath).catch(() => undefined);
  if (info === undefined) return { state: "missing" };
  // A real file or folder here counts as "other", which install and removeLink both refuse to
  // touch.
  if (!info.isSymbolicLink()) return { state: "other" };
  const raw = await readlink(linkPath);
  // A relative target counts from the link's own folder, not from the working directory:
  // ../lib/vantrel in /usr/local/bin becomes /usr/local/lib/vantrel.
  const target = isAbsolute(raw) ? raw : resolve(dirname(linkPath), raw);
  // The paths are compared as text. A link that reaches the same binary by another route is
  // therefore "other", not "installed".
  if (target === binary) return { state: "installed", target };
  // A link left by an installation that has moved or gone.
  if (INSTALLED_TOOL.test(target) && !existsSync(target)) return { state: "stale", target };
  // This also covers a dangling link whose target doesn't look like an installed tool. It may
  // belong to something else, so it is left alone.
  return { state: "other", target };
}

/** The first `vantrel` command on the environment's PATH. */
function findCliOnPath(
  environment: Readonly<Record<string, string | undefined>>,
  platform: string,
): string | undefined {
  return findCommandOnPath("vantrel", environment, [], platform);
}

/**
 * The steps that can cost the user a sign-in; each selects its own question, detail and button in
 * the dialog.
 */
type Action = "signOut" | "replace" | "remove";

/** The file steps of the link as this user takes them, before asking for administrator rights. */
export type CliLinkFiles = {
  /**
   * The target comes first, as in Node's own symlink: the binary, then the place of the link.
   */
  symlink(target: string, path: string): Promise<void>;
  unlink(path: string): Promise<void>;
};

const nodeLinkFiles: CliLinkFiles = { symlink, unlink };

/** A refusal that administrator rights would lift (the folder is not the user's to write). */
function needsAdministrator(error: unknown): boolean {
  // Only these two codes lead to the administrator prompt. Anything else, such as a full disk, is
  // logged and reported as a failure.
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === "EACCES" || code === "EPERM";
}

/** Japanese and Chinese sentences follow each other without a space. */
function sentenceGap(): string {
  // Tags with a region match too, such as ja-JP or zh-CN, while the word boundary keeps out longer
  // codes that merely begin with these letters.
  return /^(?:ja|zh)\b/.test(hostI18n.locale) ? "" : " ";
}

export type VantrelCliOptions = {
  platform: HostPlatform;
  home: string;
  /** The application's own API address. */
  appApiUrl: string;
  /**
   * The application's own environment. It decides the Snap and Flatpak check and supplies the PATH
   * when the user's environment can't be found.
   */
  environment: Readonly<Record<string, string | undefined>>;
  /** The user's environment (login shell), or nothing when it cannot be found. */
  userEnvironment: () => Promise<Record<string, string> | undefined>;
  fetch?: CliFetch;
  /** The link's file steps; a test gives ones that meet a folder this user may not write. */
  linkFiles?: CliLinkFiles;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
};

export class VantrelCli {
  readonly #options: VantrelCliOptions;
  readonly #cloud: CliCloud;
  /**
   * Sign-ins waiting for the browser, by user code. `replaces` holds the token that was in the
   * settings at the start, so that finishSignIn can tell whether the settings changed meanwhile.
   */
  readonly #pending = new Map<string, PendingSignIn & { replaces: string | undefined }>();
  #finishing = false;
  /**
   * True while a confirmation is waiting or on screen; other requests that need one are then
   * refused, not queued.
   */
  #confirming = false;
  /**
   * One gate serves signing out, replacing and removing, so a cancel of one also delays or refuses
   * the next request for another.
   */
  readonly #gate: ConfirmationGate;

  constructor(options: VantrelCliOptions) {
    this.#options = options;
    // No limits are passed, so the gate's defaults hold: a pause of one second after a cancel, and
    // refusal after five cancels within 30 seconds.
    this.#gate = new ConfirmationGate({
      ...(options.now === undefined ? {} : { now: options.now }),
      ...(options.sleep === undefined ? {} : { sleep: options.sleep }),
    });
    this.#cloud = new CliCloud({
      userAgent: `Vantrel/${options.platform.getVersion()}`,
      ...(options.fetch === undefined ? {} : { fetch: options.fetch }),
      ...(options.now === undefined ? {} : { now: options.now }),
      ...(options.sleep === undefined ? {} : { sleep: options.sleep }),
      warn: (message, error) => log.warn(message, error),
    });
  }

  get #now(): number {
    return (this.#options.now ?? Date.now)();
  }

  get #settingsPath(): string {
    return cliSettingsPath(this.#options.home);
  }

  #binary(): string | undefined {
    return cliBinaryPath({
      resourcesPath: this.#options.platform.getResourcesPath(),
      platform: this.#options.platform.platform,
      environment: this.#options.environment,
    });
  }

  get #linkPath(): string {
    return cliLinkPath(this.#options.platform.platform, this.#options.home);
  }

  async #settingsText(): Promise<string> {
    return await readFile(this.#settingsPath, "utf8").catch((error: NodeJS.ErrnoException) => {
      // No settings file yet is a normal state and reads as empty text. Other errors go on to the
      // caller, so an unreadable file isn't mistaken for one without a sign-in.
      if (error.code === "ENOENT") return "";
      throw error;
    });
  }

  async #settings(): Promise<CliSettings> {
    return readCliSettings(await this.#settingsText(), this.#options.appApiUrl);
  }

  async #signInState(settings: CliSettings): Promise<CliSignInState> {
    return await this.#cloud.signInState({
      apiUrl: settings.apiUrl,
      ...(settings.token === undefined ? {} : { token: settings.token }),
      apiKey: usesApiKey(settings),
    });
  }

  #origin(apiUrl: string): string {
    try {
      return new URL(apiUrl).origin;
    } catch {
      // An address that doesn't parse stands for itself, so two such addresses are equal only when
      // their text is.
      return apiUrl;
    }
  }

  #usesAppApi(apiUrl: string): boolean {
    // Only scheme, host and port are compared; a different path or a trailing slash still means
    // the same server.
    return this.#origin(apiUrl) === this.#origin(this.#options.appApiUrl);
  }

  /** True when the user agreed (or nothing needed asking). */
  async #confirm(
    window: NativeWindow | undefined,
    action: Action,
    state: CliSignInState,
    settings: CliSettings,
  ): Promise<boolean> {
    // There is no working sign-in to lose, so no dialog is needed, and a missing window doesn't
    // matter either.
    if (state.state === "signedOut" || state.state === "invalid") return true;
    // An API key is asked about only when a new sign-in would take its place.
    if (state.state === "apiKey" && action !== "replace") return true;
    // Without a window there is nothing to attach the dialog to, and silence must not count as
    // consent. A second request during an open confirmation is refused as well.
    if (window === undefined || this.#confirming) return false;
    // The opening sentence says what is at stake: the account with its organization on the
    // application's own server, or with the server's origin on another one. A state that couldn't
    // be determined gets the unchecked wording.
    const first = menuText(
      state.state === "signedIn"
        ? this.#usesAppApi(settings.apiUrl)
          ? {
              ...HOST_MESSAGES.cliSignedInOrg,
              values: { email: state.account.email, orgDisplayName: state.account.orgDisplayName },
            }
          : {
              ...HOST_MESSAGES.cliSignedInServer,
              values: { email: state.account.email, server: this.#origin(settings.apiUrl) },
            }
        : state.state === "apiKey"
          ? HOST_MESSAGES.cliUsesApiKey
          : HOST_MESSAGES.cliUncheckedSignIn,
    );
    const texts: Record<Action, { message: MessageRef; rest: MessageRef; button: MessageRef }> = {
      signOut: {
        message: HOST_MESSAGES.cliSignOutQuestion,
        rest: HOST_MESSAGES.cliSignOutDetail,
        button: HOST_MESSAGES.cliSignOutButton,
      },
      replace: {
        message: HOST_MESSAGES.cliReplaceQuestion,
        rest: HOST_MESSAGES.cliReplaceDetail,
        button: HOST_MESSAGES.cliReplaceButton,
      },
      remove: {
        message: HOST_MESSAGES.cliRemoveQuestion,
        rest: HOST_MESSAGES.cliRemoveDetail,
        button: HOST_MESSAGES.cliRemoveButton,
      },
    };
    const text = texts[action];
    // Set before the first await, so that a second call arriving during the gate's pause already
    // sees it.
    this.#confirming = true;
    try {
      // A request refused by the gate isn't reported as a further cancel, so repeated requests
      // don't prolong the refusal.
      if (!(await this.#gate.wait())) return false;
      // Button 0 acts and button 1 cancels. Cancel is both the default and the answer when the
      // dialog is dismissed, so a stray Enter or Escape takes nothing away.
      const { response } = await this.#options.platform.showMessageBox(window, {
        message: menuText(text.message),
        detail: [first, menuText(text.rest)].join(sentenceGap()),
        buttons: [menuText(text.button), menuText(HOST_MESSAGES.cliCancelButton)],
        defaultId: 1,
        cancelId: 1,
      });
      if (response !== 0) {
        this.#gate.reportCancel();
        return false;
      }
      this.#gate.reportConfirm();
      return true;
    } finally {
      // Also runs when the dialog throws; otherwise every later confirmation would be refused.
      this.#confirming = false;
    }
  }

  async getStatus(): Promise<CliStatus | undefined> {
    const binary = this.#binary();
    if (binary === undefined) return undefined;
    const platform = this.#options.platform.platform;
    // An application started from the desktop often has a shorter PATH than the user's terminal,
    // so the login shell's environment is preferred where it can be had.
    const userEnvironment = await this.#options.userEnvironment().catch(() => undefined);
    const environment = userEnvironment ?? this.#options.environment;
    const linkPath = this.#linkPath;
    // The three lookups don't depend on each other and run together. A tool that fails or takes
    // over five seconds leaves out the version, and unreadable settings give an unknown sign-in;
    // neither makes the whole status fail.
    const [link, version, settings] = await Promise.all([
      cliLinkState(linkPath, binary),
      run(binary, ["--version"], { timeout: 5000 }).then(
        ({ stdout }) => String(stdout).trim() || undefined,
        () => undefined,
      ),
      this.#settings().then(
        async (settings) => ({ settings, signIn: await this.#signInState(settings) }),
        () => undefined,
      ),
    ]);
    const found = findCliOnPath(environment, platform);
    // Both sides resolved: the installation itself may lie behind a link.
    const [foundReal, binaryReal] = await Promise.all([
      found === undefined ? undefined : realpath(found).catch(() => found),
      realpath(binary).catch(() => binary),
    ]);
    // When the command found is this very binary, the link's path is reported even if the PATH
    // reached it by another route. A different vantrel keeps its own path, which shows that it
    // comes first.
    const resolvedPath = found !== undefined && foundReal === binaryReal ? linkPath : found;
    const pathFolders = commandSearchFolders(environment, [], platform);
    return {
      linkPath,
      linkState: link.state,
      canInstall: platform !== "win32",
      ...(resolvedPath === undefined ? {} : { resolvedPath }),
      linkDirOnPath: resolvedPath === linkPath || pathFolders.includes(dirname(linkPath)),
      ...(version === undefined ? {} : { version }),
      ...(settings === undefined ? {} : { apiOrigin: this.#origin(settings.settings.apiUrl) }),
      usesAppApi: settings !== undefined && this.#usesAppApi(settings.settings.apiUrl),
      signIn: settings?.signIn ?? { state: "unknown" },
      ...(userEnvironment === undefined
        ? {}
        : {
            envOverrides: CLI_ENVIRONMENT_OVERRIDES.filter(
              (name) => (userEnvironment[name] ?? "") !== "",
            ),
          }),
    };
  }

  /**
   * Creates the link, or does nothing if it is already right. A stale link is replaced, but
   * anything else at that path is left as it is and the call fails.
   */
  async install(): Promise<CliActionResult> {
    const binary = this.#binary();
    if (binary === undefined)
      return { ok: false, message: menuText(HOST_MESSAGES.cliInstallFailed) };
    const linkPath = this.#linkPath;
    const link = await cliLinkState(linkPath, binary);
    if (link.state === "installed") return { ok: true };
    if (link.state === "other")
      return { ok: false, message: menuText(HOST_MESSAGES.cliInstallFailed) };
    const files = this.#options.linkFiles ?? nodeLinkFiles;
    try {
      await mkdir(dirname(linkPath), { recursive: true });
      // symlink doesn't overwrite, so the stale link has to go first.
      if (link.state === "stale") await files.unlink(linkPath);
      await files.symlink(binary, linkPath);
      return { ok: true };
    } catch (error) {
      // Covers creating the folder, removing the stale link and creating the new one: a refusal at
      // any of them hands the whole change over to the administrator step.
      if (needsAdministrator(error)) {
        return await this.#changeAsAdministrator(
          { kind: "link", target: binary, path: linkPath },
          binary,
        );
      }
      log.warn("Couldn't install the vantrel command", error);
      return { ok: false, message: menuText(HOST_MESSAGES.cliInstallFailed) };
    }
  }

  async #removeLink(): Promise<CliActionResult> {
    const binary = this.#binary();
    const link = binary === undefined ? undefined : await cliLinkState(this.#linkPath, binary);
    // Nothing to remove counts as success, so removal can be repeated.
    if (binary === undefined || link === undefined || link.state === "missing") return { ok: true };
    if (link.state === "other")
      return { ok: false, message: menuText(HOST_MESSAGES.cliRemoveFailed) };
    try {
      await (this.#options.linkFiles ?? nodeLinkFiles).unlink(this.#linkPath);
      return { ok: true };
    } catch (error) {
      if (needsAdministrator(error)) {
        return await this.#changeAsAdministrator({ kind: "unlink", path: this.#linkPath }, binary);
      }
      log.warn("Couldn't remove the vantrel command", error);
      return { ok: false, message: menuText(HOST_MESSAGES.cliRemoveFailed) };
    }
  }

  /**
   * Asks the system for administrator rights over the link's folder, with the prompt that says
   * what for, and checks afterwards that the link is as asked: a prompt that reported success
   * without the change is a failure, not an installed command.
   */
  async #changeAsAdministrator(
    change: AdministratorLinkChange,
    binary: string,
  ): Promise<CliActionResult> {
    const adding = change.kind === "link";
    const failed = {
      ok: false,
      message: menuText(adding ? HOST_MESSAGES.cliInstallFailed : HOST_MESSAGES.cliRemoveFailed),
    };
    // A platform without this ability leaves the property undefined, and the change then fails
    // without a prompt.
    const changeLink = this.#options.platform.changeLinkAsAdministrator;
    if (changeLink === undefined) return failed;
    const prompt = menuText({
      ...(adding ? HOST_MESSAGES.cliAddPrompt : HOST_MESSAGES.cliRemovePrompt),
      values: { dir: dirname(change.path) },
    });
    try {
      // The method was read off the platform object, so call gives it back its `this`. Declining
      // the prompt is a cancel by the user, not a failure with a message.
      if ((await changeLink.call(this.#options.platform, change, prompt)) === "declined") {
        return { ok: false, cancelled: true };
      }
    } catch (error) {
      log.warn(`Couldn't ${adding ? "install" : "remove"} the vantrel command`, error);
      return failed;
    }
    const { state } = await cliLinkState(change.path, binary);
    return state === (adding ? "installed" : "missing") ? { ok: true } : failed;
  }

  /** Ends the session (best effort) and takes the token out of the settings file. */
  async #signOutAndForget(settings: CliSettings): Promise<boolean> {
    // The session is ended first, while the token is at hand. The token is taken out of the file
    // even if the server didn't confirm the end; the return value tells the caller which it was.
    const ended =
      settings.token === undefined
        ? true
        : await this.#cloud.signOutSession(settings.apiUrl, settings.token);
    await editConfigFileAtomically(this.#settingsPath, withoutSignIn, { refuseSymlink: true });
    return ended;
  }

  async uninstall(window: NativeWindow | undefined): Promise<CliActionResult> {
    const settings = await this.#settings().catch(() => undefined);
    // Unreadable settings don't block the removal. Their state is unknown, so the user is still
    // asked, with the unchecked wording.
    const state =
      settings === undefined ? ({ state: "unknown" } as const) : await this.#signInState(settings);
    if (
      !(await this.#confirm(
        window,
        "remove",
        state,
        settings ?? { apiUrl: this.#options.appApiUrl },
      ))
    ) {
      return { ok: false, cancelled: true };
    }
    // The link goes before the PATH is searched below; otherwise the search could find the command
    // being removed and keep its sign-in.
    const removed = await this.#removeLink();
    const hasSession = settings?.token !== undefined && !usesApiKey(settings);
    if (!removed.ok || !hasSession) return removed;
    const userEnvironment = await this.#options.userEnvironment().catch(() => undefined);
    // Another `vantrel` still answers on the PATH: its sign-in stays.
    if (
      userEnvironment === undefined ||
      findCliOnPath(userEnvironment, this.#options.platform.platform) !== undefined
    ) {
      return removed;
    }
    try {
      return (await this.#signOutAndForget(settings))
        ? removed
        : { ok: true, sessionNotEnded: true };
    } catch (error) {
      log.warn("Couldn't sign out the removed Vantrel CLI", error);
      // The link is already gone, so the removal still counts as done; the flag only reports that
      // the session may live on.
      return { ok: true, sessionNotEnded: true };
    }
  }

  async startSignIn(window: NativeWindow | undefined): Promise<string | undefined> {
    const settings = await this.#settings();
    const state = await this.#signInState(settings);
    if (!(await this.#confirm(window, "replace", state, settings))) return undefined;
    // The new sign-in goes to the application's own API address, even when the settings name
    // another server.
    const { userCode, pending } = await this.#cloud.createSignInCode(this.#options.appApiUrl);
    // Codes that were never finished are dropped here, so abandoned sign-ins don't pile up.
    for (const [code, each] of this.#pending) {
      if (each.expiresAt <= this.#now) this.#pending.delete(code);
    }
    this.#pending.set(userCode, { ...pending, replaces: settings.token });
    return userCode;
  }

  async finishSignIn(userCode: string): Promise<FinishSignInResult> {
    const pending = this.#pending.get(userCode);
    if (pending === undefined) throw new Error("No sign-in is waiting for this code");
    if (this.#finishing) throw new Error("Another Vantrel CLI sign-in is finishing");
    // Removed before the first await, so a code works once: a second call with it throws, and
    // after a failure the user needs a new code.
    this.#pending.delete(userCode);
    this.#finishing = true;
    let current: CliSettings;
    try {
      current = await this.#settings();
    } catch {
      return { ok: false, reason: "configUnusable" };
    } finally {
      this.#finishing = false;
    }
    // An early check that spares the wait for the browser when the settings already hold another
    // token. The check inside the edit below is the one that decides.
    if (current.token !== pending.replaces) return { ok: false, reason: "conflict" };
    const idToken = await this.#cloud.pollForIdToken(pending);
    const token = await this.#cloud.sessionToken(pending.apiUrl, idToken);
    let replaced: CliSettings | undefined;
    try {
      await editConfigFileAtomically(
        this.#settingsPath,
        (text) => {
          const before = readCliSettings(text, this.#options.appApiUrl);
          // Polling can take minutes, in which the tool itself may have signed in or out. The
          // comparison uses the very text about to be edited, so a newer sign-in isn't
          // overwritten.
          if (before.token !== pending.replaces) throw new ConflictError();
          replaced = before;
          return withSignIn(text, pending.apiUrl, token);
        },
        { refuseSymlink: true },
      );
    } catch (error) {
      // The new token didn't reach the settings file, so its session is ended instead of staying
      // open with nobody using it.
      await this.#cloud.signOutSession(pending.apiUrl, token);
      if (error instanceof ConflictError) return { ok: false, reason: "conflict" };
      throw error;
    }
    const old = replaced;
    // The replaced session is ended only after the new token is stored, and at the server it
    // belonged to. An identical token is skipped, since ending it would end the new sign-in.
    if (old?.token !== undefined && old.token !== token && !usesApiKey(old)) {
      return (await this.#cloud.signOutSession(old.apiUrl, old.token))
        ? { ok: true }
        : { ok: true, sessionNotEnded: true };
    }
    return { ok: true };
  }

  async signOut(window: NativeWindow | undefined): Promise<CliActionResult> {
    // Unlike in uninstall, unreadable settings make this call reject, because there is no token to
    // work with.
    const settings = await this.#settings();
    const state = await this.#signInState(settings);
    if (!(await this.#confirm(window, "signOut", state, settings)))
      return { ok: false, cancelled: true };
    return (await this.#signOutAndForget(settings))
      ? { ok: true }
      : { ok: true, sessionNotEnded: true };
  }
}

/**
 * Thrown inside the settings edit to abandon it, and a class of its own so that finishSignIn can
 * tell a changed sign-in from a failed write.
 */
class ConflictError extends Error {
  override name = "ConflictError";
}
