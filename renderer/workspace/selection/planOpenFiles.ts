// Which factory opens a set of files, and with which arguments; every refusal is a text for an
// error toast and leaves the current selection alone.
import { comparisonSlotFromIndex, type DataSourceFactory } from "../../live";
import type { Time } from "../../model";
import type { MultiplexMode } from "../../sources";
import { pageText } from "../text/useCatalogText";
import { whyFilesCannotCompare } from "./comparableSources";
import { selectionMessages as m } from "./messages";
import type { OpenedFrom } from "./workspaceRegistry";

export type OpenItem = File | FileSystemFileHandle;

/** What every kind of selection may carry: where it came from and the range it is held to. */
type SelectSourceCommon = {
  openedFrom: OpenedFrom;
  /** Playback is held to this range of the source. */
  overrideTimeRange?: { start: Time; end: Time };
  initialPlaybackTime?: Time;
};

/**
 * `type` decides which fields exist. `planOpenFiles` makes only the file and handle forms; the
 * connection form is built by callers that hold parameters, such as the opening from the view URL.
 */
export type SelectSourceArgs =
  | ({ type: "file"; files: File[]; multiplexMode?: MultiplexMode } & SelectSourceCommon)
  | ({
      type: "handle";
      handles: FileSystemFileHandle[];
      params?: { recentId?: string };
      multiplexMode?: MultiplexMode;
      deferPermissionPrompt?: boolean;
    } & SelectSourceCommon)
  | ({
      type: "connection";
      params: Record<string, string | string[]>;
      layoutId?: string;
    } & SelectSourceCommon);

export type OpenFilesPlan =
  { kind: "refused"; message: string } | { kind: "open"; sourceId: string; args: SelectSourceArgs };

/**
 * Anything that is not a `File` counts as a handle. The `typeof` test comes first because
 * `instanceof` would throw where no `File` global exists.
 */
function isHandle(item: OpenItem): item is FileSystemFileHandle {
  return typeof File === "undefined" || !(item instanceof File);
}

/** The extension of a file name with its dot (`.mcap`), or the empty text for none. */
export function extensionOf(name: string): string {
  // A leading dot belongs to the name, so `.mcap` gives the empty text, while `run.1.mcap` gives
  // `.mcap`. Case is kept.
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot) : "";
}

/**
 * Returns the first refusal that applies, or the arguments for `selectSource`. Mixed kinds and an
 * empty list throw instead of being refused, so callers must pass at least one item and only one
 * kind.
 */
export function planOpenFiles(
  items: readonly OpenItem[],
  options: { compare?: boolean; openedFrom: OpenedFrom },
  factories: readonly DataSourceFactory[],
): OpenFilesPlan {
  const handles = items.filter(isHandle);
  const files = items.filter((item): item is File => !isHandle(item));
  if (handles.length > 0 && files.length > 0) {
    throw new Error(
      `Invariant: cannot open both handles and files. Num handles: ${handles.length}. Num files: ${files.length}`,
    );
  }
  if (items.length === 0) throw new Error(pageText(m.noFilesSelected));
  // The comparison is exact, so `.mcap` and `.MCAP` count as two extensions. Names without one
  // share the empty text and go on to the lookup.
  const extensions = new Set(items.map((item) => extensionOf(item.name)));
  if (extensions.size > 1) {
    return { kind: "refused", message: pageText(m.mixedExtensions) };
  }
  if (options.compare === true && items.length < 2) {
    return { kind: "refused", message: pageText(m.compareNeedsTwo) };
  }
  // The checks above leave at least one item and a single extension, so the first item speaks for
  // all.
  const extension = extensionOf(items[0]!.name);
  const matches = factories.filter(
    (factory) =>
      factory.type === "file" && factory.supportedFileTypes?.includes(extension) === true,
  );
  // Refusing several matches keeps the result independent of the order of the factories.
  if (matches.length > 1) {
    return {
      kind: "refused",
      message: pageText({ ...m.ambiguousExtension, values: { extension } }),
    };
  }
  const factory = matches[0];
  if (factory == undefined) {
    return {
      kind: "refused",
      message: pageText({ ...m.unsupportedExtension, values: { extension } }),
    };
  }
  // A textual reason is shown as it stands; any other kind of reason gets the general text.
  if (factory.disabledReason != undefined) {
    return {
      kind: "refused",
      message:
        typeof factory.disabledReason === "string"
          ? factory.disabledReason
          : pageText(m.sourceUnavailable),
    };
  }
  // This check needs the matched factory, so it can't join the earlier test of the number of
  // files.
  const cannotCompare = options.compare === true ? whyFilesCannotCompare(factory) : undefined;
  if (cannotCompare != undefined) return { kind: "refused", message: cannotCompare };
  // Slots follow the order of the items: the third one gets C, whatever its name.
  const multiplexMode: MultiplexMode | undefined =
    options.compare === true
      ? {
          type: "compare",
          sourceInfos: items.map((item, index) => ({
            name: item.name,
            comparisonSlot: comparisonSlotFromIndex(index),
          })),
        }
      : undefined;
  // Without a comparison the key is absent, not present with an undefined value.
  const mode = multiplexMode != undefined ? { multiplexMode } : {};
  // One of the two lists is empty here, so the other holds all items in their given order and
  // lines up with `sourceInfos`.
  if (handles.length > 0) {
    return {
      kind: "open",
      sourceId: factory.id,
      args: { type: "handle", handles, ...mode, openedFrom: options.openedFrom },
    };
  }
  return {
    kind: "open",
    sourceId: factory.id,
    args: { type: "file", files, ...mode, openedFrom: options.openedFrom },
  };
}
