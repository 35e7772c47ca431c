// The system's file-open picker: the platform's picker of file handles where it has one, else a
// hidden file input. The callback is called exactly once, with the chosen files or an empty list.
import { getLogger } from "../../model";
import { notify } from "../notify/toasts";

const log = getLogger("openFilePicker");

export type OpenFilePickerOptions = {
  multiple?: boolean;
  excludeAcceptAllOption?: boolean;
  accept: readonly string[];
  acceptDescription?: string;
  acceptMimeType?: string;
};

type PickerWindow = {
  /**
   * Optional because not every browser has it; its absence selects the input element below.
   */
  showOpenFilePicker?: (options: {
    multiple?: boolean;
    excludeAcceptAllOption?: boolean;
    types: { description?: string; accept: Record<string, string[]> }[];
  }) => Promise<FileSystemFileHandle[]>;
};

export function openFilePicker(
  options: OpenFilePickerOptions,
  callback: (files: (File | FileSystemFileHandle)[]) => void,
): void {
  const picker = (globalThis as PickerWindow).showOpenFilePicker;
  if (picker != undefined) {
    // Both handlers go to a single `then`, so an error thrown by `callback` itself does not reach
    // the failure handler and call it a second time.
    picker({
      multiple: options.multiple ?? false,
      excludeAcceptAllOption: options.excludeAcceptAllOption ?? false,
      types: [
        {
          ...(options.acceptDescription != undefined
            ? { description: options.acceptDescription }
            : {}),
          accept: { [options.acceptMimeType ?? "application/octet-stream"]: [...options.accept] },
        },
      ],
    }).then(callback, (reason: unknown) => {
      const error = reason instanceof Error ? reason : new Error(String(reason));
      // AbortError means the user dismissed the picker: nothing is logged or shown, yet the
      // callback still gets its empty list.
      if (error.name !== "AbortError") {
        log.error("The file picker failed", error);
        notify("error", error.message);
      }
      callback([]);
    });
    return;
  }
  const input = document.createElement("input");
  input.type = "file";
  input.multiple = options.multiple ?? false;
  input.accept = options.accept.join(",");
  // Drops both listeners before reporting, so a later event cannot call the callback again.
  // `onInput` and `onCancel` are declared further down, but are read only once an event fires.
  const finish = (files: File[]) => {
    input.removeEventListener("input", onInput);
    input.removeEventListener("cancel", onCancel);
    callback(files);
  };
  // Copies the FileList into an array; a null list counts as no files.
  const onInput = () => finish([...(input.files ?? [])]);
  const onCancel = () => finish([]);
  input.addEventListener("input", onInput);
  input.addEventListener("cancel", onCancel);
  // Comes last, so that both listeners are in place before the picker opens.
  input.click();
}
