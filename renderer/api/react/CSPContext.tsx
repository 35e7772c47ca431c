// Whether the page's content-security policy forbids inserting style elements. The kit's styles
// come from a static style sheet, so nothing of the kit inserts style elements either way.
import { createContext, useContext } from "react";

interface CSPSettings {
  disableStyleElements: boolean;
}

const CSPContext = createContext<CSPSettings>(Object.freeze({ disableStyleElements: false }));
CSPContext.displayName = "CSPContext";

export function useCspSettings(): CSPSettings {
  return useContext(CSPContext);
}
