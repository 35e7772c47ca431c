// The preview page: what is shown for the dropped file (or the host's previewed file), with the
// offer of a full scan for an MCAP file without a usable summary.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { LanguageSelect, useI18n } from "../renderer/app/host";
import { formatUserErrorText, userErrorText } from "../renderer/model";
import { typographyVariables } from "../renderer/ui";
import { QL } from "./messages";
import { summarizeBagFile } from "./summary/summarizeBagFile";
import { summarizeMcapFile, type SummaryI18n } from "./summary/summarizeMcap";
import type { FileInfo, FileStats } from "./summary/types";
import {
  droppedFolderKind,
  UnsupportedRecordingError,
  unsupportedFileKind,
  type DroppedDirectory,
  type UnsupportedRecordingKind,
} from "./summary/unsupportedRecording";
import { SummaryHelp, SummaryView } from "./SummaryView";
import {
  DARK_SCHEME_QUERY,
  paletteVariables,
  quickLookPalette,
  type ThemeMode,
} from "./theme/palettes";

/** What the macOS Quick Look host puts on the page's global object. */
export interface QuickLookHost {
  getPreviewedFile(): Promise<{ file: File }>;
  finishedLoading(): void;
}

function quickLookHost(): QuickLookHost | undefined {
  return (globalThis as { quicklook?: QuickLookHost }).quicklook;
}

/**
 * Files named ".mcap" (as written) are MCAP; a db3 or ULog file is named as what it is; anything
 * else is read as a ROS 1 bag.
 */
export async function summarizeFile(file: File, i18n?: SummaryI18n): Promise<FileInfo> {
  if (file.name.endsWith(".mcap")) return await summarizeMcapFile(file, i18n);
  const unsupported = await unsupportedFileKind(file, file.name);
  if (unsupported !== undefined) throw new UnsupportedRecordingError(unsupported, file.name);
  return await summarizeBagFile(file);
}

/** What was dropped: the first file (or folder), and how many were dropped with it. */
type Dropped = { file: File; count: number; folder?: UnsupportedRecordingKind };

type DropItem = { kind?: string; webkitGetAsEntry?: () => { isDirectory: boolean } | null };

/** The first file of a drop as a directory entry, when it is a folder. */
function droppedDirectory(transfer: DataTransfer | null): DroppedDirectory | undefined {
  // Text or links dragged along come as items of other kinds.
  const items = Array.from((transfer?.items ?? []) as ArrayLike<DropItem>);
  const item = items.find((candidate) => (candidate.kind ?? "file") === "file");
  const entry = item?.webkitGetAsEntry?.();
  return entry?.isDirectory === true ? (entry as unknown as DroppedDirectory) : undefined;
}

type LoadState =
  | { kind: "idle" }
  | { kind: "loading" }
  | { kind: "failed"; error: string }
  | { kind: "loaded"; stats: FileStats; info?: FileInfo; error?: string };

type ScanState = { kind: "running" } | { kind: "done"; info?: FileInfo; error?: string };

function useColorScheme(): ThemeMode {
  const query = typeof matchMedia === "function" ? matchMedia(DARK_SCHEME_QUERY) : undefined;
  const [dark, setDark] = useState(query?.matches ?? false);
  useEffect(() => {
    if (query === undefined) return;
    const onChange = (event: MediaQueryListEvent) => setDark(event.matches);
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }, [query]);
  return dark ? "dark" : "light";
}

export function QuickLookApp(): ReactElement {
  const { i18n, t, locale } = useI18n();
  const mode = useColorScheme();
  const [dropped, setDropped] = useState<Dropped | undefined>();
  const [load, setLoad] = useState<LoadState>({ kind: "idle" });
  const [scan, setScan] = useState<ScanState | undefined>();
  const progressRef = useRef<HTMLProgressElement>(null);
  const resultRef = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  const fileInputRef = useRef<HTMLInputElement>(null);

  /** A dropped or picked file: a new file, so a scan of the previous one no longer counts. */
  const openFile = useCallback((next: Dropped) => {
    fileGeneration.current += 1;
    setScan(undefined);
    setDropped(next);
  }, []);
  const errorText = useCallback(
    (error: unknown): string => {
      if (error instanceof UnsupportedRecordingError) {
        return t({
          id: QL.unsupportedRecording,
          values: { name: error.fileName, kind: error.kind },
        });
      }
      const text = userErrorText(error);
      if (text !== undefined) return formatUserErrorText(text, t);
      return error instanceof Error ? error.message : String(error);
    },
    [t],
  );
  const loadGeneration = useRef(0);
  /** Counts dropped files: a language change reloads the same file, a drop starts anew. */
  const fileGeneration = useRef(0);

  useEffect(() => {
    // Popups of the kit render outside the page element, under the document's colour mode.
    document.documentElement.dataset.colorMode = mode;
  }, [mode]);

  useEffect(() => {
    // Upper-casing (Turkish dotted capitals), CJK glyph choice and screen readers follow the
    // document's language, not the catalog's.
    document.documentElement.lang = locale;
  }, [locale]);

  useEffect(() => {
    document.documentElement.classList.add("ql-document");
    document.body.classList.add("ql-body");
    const onDragOver = (event: DragEvent) => {
      event.preventDefault();
      if (event.dataTransfer !== null) event.dataTransfer.dropEffect = "copy";
      setDragging(true);
    };
    const onDragLeave = (event: DragEvent) => {
      // Leaving a child for another child is not leaving the page.
      if (event.relatedTarget === null) setDragging(false);
    };
    const onDrop = (event: DragEvent) => {
      event.preventDefault();
      setDragging(false);
      const files = event.dataTransfer?.files;
      const file = files?.[0];
      if (file === undefined) return;
      const count = files!.length;
      // A folder (a rosbag2 recording is one) arrives as a file that cannot be read.
      const directory = droppedDirectory(event.dataTransfer);
      if (directory === undefined) {
        openFile({ file, count });
        return;
      }
      void droppedFolderKind(directory).then((folder) => openFile({ file, count, folder }));
    };
    document.addEventListener("dragover", onDragOver);
    document.addEventListener("drop", onDrop);
    document.addEventListener("dragleave", onDragLeave);
    return () => {
      document.removeEventListener("dragleave", onDragLeave);
      document.documentElement.classList.remove("ql-document");
      document.body.classList.remove("ql-body");
      document.removeEventListener("dragover", onDragOver);
      document.removeEventListener("drop", onDrop);
    };
  }, [openFile]);

  useEffect(() => {
    const generation = ++loadGeneration.current;
    const host = quickLookHost();
    const current = () => generation === loadGeneration.current;
    void (async () => {
      try {
        let file = dropped?.file;
        if (file === undefined && host !== undefined) {
          setLoad({ kind: "loading" });
          file = (await host.getPreviewedFile()).file;
        }
        if (file === undefined) {
          if (current()) setLoad({ kind: "idle" });
          return;
        }
        const stats: FileStats = { name: file.name, size: file.size };
        if (dropped?.folder !== undefined) stats.folder = true;
        if (current()) setLoad({ kind: "loading" });
        try {
          if (dropped?.folder !== undefined) {
            throw new UnsupportedRecordingError(dropped.folder, file.name);
          }
          const info = await summarizeFile(file, i18n);
          if (current()) setLoad({ kind: "loaded", stats, info });
        } catch (error) {
          console.error(error);
          if (current()) setLoad({ kind: "loaded", stats, error: errorText(error) });
        }
      } catch (error) {
        console.error(error);
        if (current()) setLoad({ kind: "failed", error: errorText(error) });
      } finally {
        host?.finishedLoading();
      }
    })();
    // The locale is what the labels are formatted in: a change of language summarises anew.
  }, [dropped, i18n, locale, errorText]);

  const loaded = load.kind === "loaded" ? load : undefined;
  const info = (scan?.kind === "done" ? scan.info : undefined) ?? loaded?.info;
  const error =
    scan?.kind === "done" ? (scan.error ?? scan.info?.scanError ?? loaded?.error) : loaded?.error;
  const loadMoreInfo = loaded?.info?.loadMoreInfo;

  const percentFormat = useMemo(
    () => new Intl.NumberFormat(locale, { style: "percent", maximumFractionDigits: 0 }),
    [locale],
  );

  const startScan = useCallback(() => {
    if (loadMoreInfo === undefined) return;
    setScan({ kind: "running" });
    // A scan that ends after another file was dropped must not show up as that file's summary.
    const generation = fileGeneration.current;
    const current = () => generation === fileGeneration.current;
    loadMoreInfo((fraction) => {
      // Set on the element itself: a scan reports often, and the page need not render for it.
      const progress = progressRef.current;
      if (progress === null || !current()) return;
      progress.value = fraction;
      progress.setAttribute("aria-valuetext", percentFormat.format(fraction));
    }).then(
      (scanned) => {
        if (current()) setScan({ kind: "done", info: scanned });
      },
      (scanError: unknown) => {
        console.error(scanError);
        if (current()) setScan({ kind: "done", error: errorText(scanError) });
      },
    );
  }, [loadMoreInfo, percentFormat, errorText]);

  useEffect(() => {
    // "Scan now" gives way to the progress bar and that to the result: focus follows to the result
    // (or its error) instead of falling to the page body.
    if (scan !== undefined) resultRef.current?.focus();
  }, [scan]);

  const palette = quickLookPalette(mode);
  return (
    <main
      id="ql-page"
      className="ql-page"
      data-color-mode={mode}
      data-dragging={dragging ? "" : undefined}
      style={{ ...paletteVariables(palette), ...typographyVariables() }}
    >
      <header className="ql-header">
        <button type="button" className="ql-button" onClick={() => fileInputRef.current?.click()}>
          {t({ id: QL.chooseFile })}
        </button>
        {/* The picker takes the same path as a drop. */}
        <input
          ref={fileInputRef}
          type="file"
          hidden
          accept=".mcap,.bag"
          onChange={(event) => {
            const file = event.currentTarget.files?.[0];
            event.currentTarget.value = "";
            if (file !== undefined) openFile({ file, count: 1 });
          }}
        />
        <LanguageSelect />
      </header>
      {load.kind === "idle" && <p className="ql-drop-hint">{t({ id: QL.dropHint })}</p>}
      {load.kind === "loading" && <p className="ql-loading">{t({ id: QL.loading })}</p>}
      {load.kind === "failed" && (
        <div role="alert" className="ql-alert ql-alert-error">
          {load.error}
        </div>
      )}
      {loaded !== undefined && (
        <div ref={resultRef} tabIndex={-1} className="ql-result">
          {dropped !== undefined && dropped.count > 1 && (
            <p className="ql-secondary ql-several-dropped">
              {t({
                id: QL.severalDropped,
                values: { name: dropped.file.name, count: dropped.count },
              })}
            </p>
          )}
          <SummaryView stats={loaded.stats} info={info} error={error} />
        </div>
      )}
      {loadMoreInfo !== undefined && scan?.kind !== "done" && (
        <div role="status" className="ql-alert ql-alert-info">
          <p>{t({ id: QL.scanOffer })}</p>
          <p className="ql-secondary">
            <SummaryHelp />
          </p>
          {scan?.kind === "running" ? (
            <progress
              ref={progressRef}
              max={1}
              value={0}
              aria-label={t({ id: QL.scanProgress })}
              aria-valuetext={percentFormat.format(0)}
            />
          ) : (
            <button type="button" className="ql-button" onClick={startScan}>
              {t({ id: QL.scanNow })}
            </button>
          )}
        </div>
      )}
    </main>
  );
}
