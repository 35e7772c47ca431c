// Writes the Plot's data as CSV to a file the user picks, with notices of progress and outcome.
import { getLogger } from "../../../../model";
import { englishChartText, type FormatChartText } from "../../renderer/overlays";
import { plotUiMessages as m } from "./messages";
import { createPickSaveFile, isUserCancel, type PickSaveFile } from "./saveFile";

const log = getLogger("plot.csv");

/** How long an export may run before a notice says it is still running. */
export const CSV_EXPORT_LOADING_DELAY_MS = 250;

/** The page's notices: the workspace's toast stack. */
export type ExportNotifier = {
  loading(text: string): unknown;
  dismiss(id: unknown): void;
  success(text: string): void;
  error(text: string): void;
};

export type ExportPlotCsvOptions = {
  suggestedName: string;
  getCsvStream: () => ReadableStream<string>;
  i18n?: FormatChartText;
  notify: ExportNotifier;
  pickFile?: PickSaveFile;
  setTimer?: (callback: () => void, ms: number) => () => void;
};

const defaultTimer = (callback: () => void, ms: number) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export async function exportPlotCsv(options: ExportPlotCsvOptions): Promise<void> {
  const format = options.i18n ?? englishChartText;
  const pickFile = options.pickFile ?? createPickSaveFile();
  const setTimer = options.setTimer ?? defaultTimer;
  let loadingId: unknown;
  let loading = false;
  let clearTimer = () => {};
  const dismissLoading = () => {
    if (loading) options.notify.dismiss(loadingId);
    loading = false;
  };
  try {
    const file = await pickFile({
      suggestedName: `${options.suggestedName}.csv`,
      types: [{ description: format(m.csvFiles), accept: { "text/csv": [".csv"] } }],
    });
    // The notice speaks of the writing: the time the user spends in the dialog does not count.
    clearTimer = setTimer(() => {
      loading = true;
      loadingId = options.notify.loading(format(m.exportLoading));
    }, CSV_EXPORT_LOADING_DELAY_MS);
    await options.getCsvStream().pipeTo(file.writable);
    dismissLoading();
    options.notify.success(format(m.exportSuccess, { fileName: file.name }));
  } catch (error) {
    dismissLoading();
    if (isUserCancel(error)) return;
    log.error("Plot CSV export failed", error);
    options.notify.error(format(m.exportError, { errorMessage: messageOf(error) }));
  } finally {
    clearTimer();
  }
}
