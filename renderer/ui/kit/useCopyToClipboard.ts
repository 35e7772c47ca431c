// Copies texts to the clipboard and remembers the outcome of the last copy for a moment, so that a
// button can show that it copied.
import { useCallback, useEffect, useRef, useState } from "react";
import { writeClipboardText } from "./writeClipboardText";

type CopyState = "idle" | "copied" | "failed";

/** How long the outcome of a copy is kept before the state returns to idle. */
export const COPY_STATE_MS = 1_500;

export function useCopyToClipboard(): [CopyState, (text: string) => Promise<boolean>] {
  const [state, setState] = useState<CopyState>("idle");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const copy = useCallback(async (text: string) => {
    let done: boolean;
    try {
      done = await writeClipboardText(text);
    } catch {
      done = false;
    }
    if (mounted.current) {
      clearTimeout(timer.current);
      setState(done ? "copied" : "failed");
      timer.current = setTimeout(() => setState("idle"), COPY_STATE_MS);
    }
    return done;
  }, []);
  return [state, copy];
}
