// The AppleScript that makes a change to a command link with administrator rights on macOS: the
// system's authorization dialog shows our prompt, and the shell command it runs takes the paths
// as quoted words, so no path can add a command of its own.
import { dirname } from "node:path";
import type { AdministratorLinkChange } from "../HostPlatform";

/** One shell word that holds the text as it stands. */
function shellWord(text: string): string {
  return `'${text.replaceAll("'", `'\\''`)}'`;
}

/** An AppleScript string literal of the text. */
function appleScriptString(text: string): string {
  return `"${text.replaceAll("\\", "\\\\").replaceAll('"', '\\"')}"`;
}

/** The shell command of the change, run as administrator. */
export function administratorLinkCommand(change: AdministratorLinkChange): string {
  const path = shellWord(change.path);
  return change.kind === "link"
    ? `/bin/mkdir -p ${shellWord(dirname(change.path))} && /bin/ln -sfn ${shellWord(change.target)} ${path}`
    : `/bin/rm -f ${path}`;
}

export function administratorLinkScript(change: AdministratorLinkChange, prompt: string): string {
  return `do shell script ${appleScriptString(administratorLinkCommand(change))} with prompt ${appleScriptString(prompt)} with administrator privileges`;
}

/** osascript's error when the user cancels the authorization dialog. */
export const USER_CANCELED = /\(-128\)|User canceled/;
