// The parser for a page that needs one: loaded once when the page mounts, absent while it loads.
import { useEffect, useState } from "react";
import { loadVantqlParser, type VantqlParser } from "./VantqlParser";

export function useVantqlParser(): { parser: VantqlParser | undefined; failed: boolean } {
  const [state, setState] = useState<{ parser?: VantqlParser; failed: boolean }>({ failed: false });
  useEffect(() => {
    const abort = new AbortController();
    loadVantqlParser(abort.signal).then(
      (parser) => setState({ parser, failed: false }),
      () => {
        if (!abort.signal.aborted) setState({ failed: true });
      },
    );
    return () => abort.abort();
  }, []);
  return { parser: state.parser, failed: state.failed };
}
