// Short messages to the user about the outcome of an action. The application frame fills the
// context with its toasts; without it, notices go to the log so that failures are not lost.
import { createContext, useContext } from "react";
import { getLogger } from "../../model";

/** A notice with an `id` replaces a shown one with the same id instead of adding another. */
export type Notice = (
  | { kind: "success"; messageId: string; message: string }
  | { kind: "info"; message: string }
  | { kind: "error"; message: string }
) & { id?: string };

export interface Notices {
  show(notice: Notice): void;
  /** Shows a notice that stays while work runs; the returned function removes it. */
  showProgress?(message: string): () => void;
}

const log = getLogger("notices");

const logNotices: Notices = Object.freeze({
  show(notice: Notice): void {
    if (notice.kind === "error") log.warn(notice.message);
    else log.info(notice.message);
  },
});

export const NoticesContext = createContext<Notices>(logNotices);
NoticesContext.displayName = "NoticesContext";

export function useNotices(): Notices {
  return useContext(NoticesContext);
}
