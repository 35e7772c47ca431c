// The palette command that adds a recording, session or event of the cloud data platform to the
// view as one more comparison source, its children listed page by page from the API.
import { useContext, useMemo, type ReactNode } from "react";
import { VantrelApiContext, type VantrelApi } from "../../api";
import {
  addComparisonSourceCommand,
  COMPARISON_SOURCE_COMMANDS_SOURCE_ID,
  useCatalogText,
  useRegisterCommands,
  type AppCommandText,
  type AsyncChildren,
  type PaletteChildItem,
  type PaletteCommand,
} from "../../ui";
import {
  usePlayerSelection,
  type AddableConnectionSource,
} from "../selection/PlayerSelectionContext";

/**
 * Builds one palette command whose children come from an API listing chosen by kind, and registers
 * it. The component takes the API client and the current selection from context and decides
 * whether there is a command to offer. It then passes the kind, the ids already in view and the
 * add callback to comparisonSourceCommand. That function joins the page fetcher with a callback
 * that turns a picked child's id back into a source to add. When a condition fails, an empty list
 * is registered, so the hooks run in the same order on every render.
 */
type ComparableKind = "recording" | "session" | "event";

/**
 * One shape for all three listings: only the id is required, and childLabel picks the naming field
 * that belongs to the kind.
 */
type ListedRecord = { id: string; path?: string; key?: string; name?: string; createdAt?: string };

type Query = Parameters<VantrelApi["recordings"]>[0];
/** The listings the command reads; the API client has them. */
export type ComparisonSourceLister = {
  /**
   * The caller names the record type; nothing checks the answer against it at run time.
   */
  recordings<T>(query?: Query): Promise<T>;
  recordingSessions<T>(query?: Query): Promise<T>;
  listDeviceEvents<T>(query?: Query): Promise<T>;
};
type Lister = ComparisonSourceLister;

/**
 * The id stands in only for a null or missing name. An empty string is kept as the label.
 */
function childLabel(kind: ComparableKind, record: ListedRecord): string {
  if (kind === "recording") return record.path ?? record.id;
  if (kind === "session") return record.key ?? record.id;
  return record.name ?? record.id;
}

/** One page of records not yet in the view, each a child that adds itself to the view. */
function comparisonChildFetcher(
  api: Lister | undefined,
  kind: ComparableKind,
  idsInView: readonly string[],
): AsyncChildren["fetchChildren"] {
  return async (search, offset, limit) => {
    // Inside an async function this rejects the returned promise instead of throwing at the
    // caller.
    if (api == undefined) throw new Error("Vantrel API is unavailable");
    // A search of blanks alone becomes empty, and the match filter is then left out of the query
    // altogether.
    const text = search.trim();
    const page = { offset, limit, sortBy: "createdAt", sortOrder: "desc" };
    let records: ListedRecord[];
    if (kind === "recording") {
      records = await api.recordings<ListedRecord[]>({
        ...page,
        importStatus: "complete",
        ...(text !== "" ? { pathMatches: text } : {}),
      });
    } else if (kind === "session") {
      records = await api.recordingSessions<ListedRecord[]>({
        ...page,
        hasRecordings: true,
        ...(text !== "" ? { keyMatches: text } : {}),
      });
    } else {
      records = await api.listDeviceEvents<ListedRecord[]>({
        ...page,
        ...(text !== "" ? { query: text } : {}),
      });
    }
    // Records in view are removed after the page has arrived, so a page of 20 with 3 of them in
    // view gives 17 items.
    const inView = new Set(idsInView);
    // An answer without a body counts as an empty page.
    const items: PaletteChildItem[] = (records ?? [])
      .filter((record) => !inView.has(record.id))
      .map((record) => ({ id: record.id, label: childLabel(kind, record) }));
    return { items };
  };
}

export function comparisonSourceCommand(options: {
  text: AppCommandText;
  kind: ComparableKind;
  api: Lister | undefined;
  idsInView: readonly string[];
  dataSourceWord: string;
  add: (source: { kind: ComparableKind; sourceId: string }) => void;
}): PaletteCommand {
  const { text, kind } = options;
  // The plural is made by adding "s", and the cast vouches for it to the type checker. A new kind
  // has to fit both this pattern and the union.
  const command = addComparisonSourceCommand(
    text,
    `${kind}s` as "recordings" | "sessions" | "events",
    comparisonChildFetcher(options.api, kind, options.idsInView),
    (item) => options.add({ kind, sourceId: item.id }),
  );
  // Keywords come after the spread, so they replace any that the base command carries.
  return {
    ...command,
    keywords: [
      "add",
      "compare",
      "comparison",
      options.dataSourceWord,
      "diff",
      "difference",
      kind,
      "source",
    ],
  };
}

/**
 * Typed by the wider kind so that any addable source can be tested with has. That test does not
 * narrow the type, which is why the kind is cast when the command is built.
 */
const COMPARABLE: ReadonlySet<AddableConnectionSource["kind"]> = new Set([
  "recording",
  "session",
  "event",
]);

/**
 * Registers the command while the cloud platform is reachable, the workspace lets the view take
 * another comparison source, and the selection offers one of a comparable kind.
 */
export function ComparisonSourceCommands({
  platformAvailable = true,
  canAddComparisonSource = true,
}: {
  platformAvailable?: boolean;
  canAddComparisonSource?: boolean;
}): ReactNode {
  const api = useContext(VantrelApiContext);
  const t = useCatalogText();
  const { addableConnectionSource: addable, addConnectionSource } = usePlayerSelection();
  // The memo keeps the same array between renders until an input changes. A changed selection
  // builds a new fetcher, which then leaves out the ids now in view.
  const commands = useMemo((): readonly PaletteCommand[] => {
    if (api == undefined || !platformAvailable || !canAddComparisonSource) return [];
    if (addable == undefined || addConnectionSource == undefined || !COMPARABLE.has(addable.kind)) {
      return [];
    }
    return [
      comparisonSourceCommand({
        text: (message) => t({ id: message.id }),
        kind: addable.kind as ComparableKind,
        api,
        idsInView: addable.ids,
        dataSourceWord: t({ id: "Dx8sQr" }).toLowerCase(),
        add: addConnectionSource,
      }),
    ];
  }, [api, platformAvailable, canAddComparisonSource, addable, addConnectionSource, t]);
  useRegisterCommands(COMPARISON_SOURCE_COMMANDS_SOURCE_ID, commands);
  return undefined;
}
