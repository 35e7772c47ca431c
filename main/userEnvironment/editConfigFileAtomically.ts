// Edits a configuration file that another program (the command-line tool, a coding agent) may be
// writing at the same time: the new text replaces the file in one step, and only while the file
// still holds the text the edit started from; otherwise the edit starts over on the new text.
import { randomUUID } from "node:crypto";
import {
  lstat,
  mkdir,
  readFile,
  realpath,
  rename,
  stat,
  unlink,
  writeFile,
} from "node:fs/promises";
import { dirname } from "node:path";

const CONFIG_EDIT_ATTEMPTS = 5;

type ConfigEditOptions = {
  /** The new file's permission bits; else the file's own, else 0o600 for a new file. */
  mode?: number;
  /** Refuses to edit through a symbolic link at the path. */
  refuseSymlink?: boolean;
  attempts?: number;
  /** Runs between writing the new text aside and the last check (tests change the file here). */
  beforeReplace?: () => Promise<void>;
};

async function readOptional(path: string): Promise<string | undefined> {
  try {
    return await readFile(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
}

/**
 * Replaces the file's text with `transform(text)` (an absent file reads as the empty text). A
 * transform that changes nothing writes nothing; one that throws ends the edit with its error.
 * Fails with "<path> kept changing while Vantrel edited it" after the last attempt.
 */
export async function editConfigFileAtomically(
  path: string,
  transform: (text: string) => string,
  options: ConfigEditOptions = {},
): Promise<{ changed: boolean; previous: string }> {
  if (options.refuseSymlink === true) {
    const info = await lstat(path).catch(() => undefined);
    if (info?.isSymbolicLink() === true) throw new Error(`${path} is a symbolic link`);
  }
  await mkdir(dirname(path), { recursive: true, mode: 0o700 });
  const attempts = options.attempts ?? CONFIG_EDIT_ATTEMPTS;
  for (let attempt = 0; attempt < attempts; attempt++) {
    const real = await realpath(path).catch(() => path);
    const current = (await readOptional(real)) ?? "";
    const next = transform(current);
    if (next === current) return { changed: false, previous: current };
    const mode = options.mode ?? ((await stat(real).catch(() => undefined))?.mode ?? 0o600) & 0o777;
    // Beside the file, so that the rename stays on one file system and replaces it in one step.
    const temporary = `${real}.${randomUUID()}.tmp`;
    await writeFile(temporary, next, { mode });
    try {
      await options.beforeReplace?.();
      if (((await readOptional(real)) ?? "") !== current) continue;
      await rename(temporary, real);
      return { changed: true, previous: current };
    } finally {
      await unlink(temporary).catch(() => {});
    }
  }
  throw new Error(`${path} kept changing while Vantrel edited it`);
}
