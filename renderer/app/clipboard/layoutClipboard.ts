// The system clipboard as the front end uses it: text with a fallback for pages that may not use
// the clipboard interface, the read permission, and copied layout tabs checked against their
// record before anything of them is used.
import { z } from "zod";

import { UserError } from "../../model";
import type { LayoutClipboardAccess, MosaicNode, TabCopy, TabCopyReadResult } from "../../panels";

/** The platform members used here; each is tested for presence before it is used. */
export type ClipboardPlatform = {
  clipboard?: Partial<Pick<Clipboard, "writeText" | "readText">>;
  permissions?: Partial<Pick<Permissions, "query">>;
  document?: Document;
};

function defaultPlatform(): ClipboardPlatform {
  const nav = (globalThis as { navigator?: Partial<Navigator> }).navigator;
  return {
    clipboard: nav?.clipboard,
    permissions: nav?.permissions,
    document: (globalThis as { document?: Document }).document,
  };
}

export type LayoutClipboardData = TabCopy;
type ClipboardTextRead = { text: string } | { error: "access-denied" };
type ClipboardReadPermission = PermissionState | "unsupported";

const mosaicNodeSchema: z.ZodType<MosaicNode> = z.lazy(() =>
  z.union([
    z.string(),
    z.object({
      direction: z.enum(["row", "column"]),
      first: mosaicNodeSchema,
      second: mosaicNodeSchema,
      splitPercentage: z.number().optional(),
    }),
  ]),
);

const layoutClipboardSchema = z.object({
  vantrel: z.literal(true),
  type: z.literal("tab"),
  tab: z.object({ title: z.string(), layout: mosaicNodeSchema.optional() }),
  panelConfigs: z.record(z.string(), z.record(z.string(), z.unknown())),
  userScripts: z
    .record(z.string(), z.object({ name: z.string(), sourceCode: z.string() }))
    .optional(),
});

function copyWithCommand(text: string, platform: ClipboardPlatform): void {
  const doc = platform.document;
  if (!doc?.body) {
    throw new UserError("No document to copy from", { text: { id: "UmrG1j" } });
  }
  const area = doc.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  doc.body.append(area);
  try {
    area.select();
    if (typeof doc.execCommand !== "function" || !doc.execCommand("copy")) {
      throw new UserError("The copy command was refused", { text: { id: "MvDisC" } });
    }
  } finally {
    area.remove();
  }
}

export async function copyTextToClipboard(
  text: string,
  platform: ClipboardPlatform = defaultPlatform(),
): Promise<void> {
  const writeText = platform.clipboard?.writeText;
  if (typeof writeText === "function") {
    try {
      await writeText.call(platform.clipboard, text);
      return;
    } catch {
      // Refused (no focus, no permission): the page's copy command may still work.
    }
  }
  copyWithCommand(text, platform);
}

export async function clipboardReadPermission(
  platform: ClipboardPlatform = defaultPlatform(),
): Promise<ClipboardReadPermission> {
  const query = platform.permissions?.query;
  if (typeof query !== "function") return "unsupported";
  try {
    const status = await query.call(platform.permissions, {
      name: "clipboard-read" as PermissionName,
    });
    return status.state;
  } catch {
    return "unsupported";
  }
}

async function readClipboardText(
  platform: ClipboardPlatform = defaultPlatform(),
): Promise<ClipboardTextRead> {
  const readText = platform.clipboard?.readText;
  if (typeof readText !== "function") return { error: "access-denied" };
  try {
    return { text: await readText.call(platform.clipboard) };
  } catch {
    return { error: "access-denied" };
  }
}

export function parseLayoutClipboard(value: unknown): LayoutClipboardData | undefined {
  try {
    const result = layoutClipboardSchema.safeParse(value);
    return result.success ? (result.data as LayoutClipboardData) : undefined;
  } catch {
    // A tree nested deeper than the stack allows is no copy we made.
    return undefined;
  }
}

function parseLayoutClipboardText(text: string): LayoutClipboardData | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return parseLayoutClipboard(value);
}

export async function readLayoutClipboard(
  platform: ClipboardPlatform = defaultPlatform(),
): Promise<TabCopyReadResult> {
  const read = await readClipboardText(platform);
  if ("error" in read) return { success: false, error: "clipboard-access-denied" };
  const data = parseLayoutClipboardText(read.text);
  if (!data) return { success: false, error: "not-vantrel-data" };
  return { success: true, data };
}

export function writeLayoutClipboard(
  data: LayoutClipboardData,
  platform: ClipboardPlatform = defaultPlatform(),
): Promise<void> {
  return copyTextToClipboard(JSON.stringify(data), platform);
}

/** Copied tabs on the system clipboard, as the current layout reads and writes them. */
export const systemLayoutClipboard: LayoutClipboardAccess = {
  readLayoutClipboard: () => readLayoutClipboard(),
  writeLayoutClipboard: (copy) => writeLayoutClipboard(copy),
};
