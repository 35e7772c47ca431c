// Entry of the preview page.
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { getLogger } from "../renderer/model";
import { QuickLookApp } from "./QuickLookApp";
import { initQuickLookI18n, QuickLookI18nProvider } from "./QuickLookI18nProvider";
import { setQuickLookDecompressionModule } from "./summary/quickLookDecompression";
import decompressionModuleUrl from "virtual:vantrel/decompression-module-data-url";
// The component kit's generated style sheet (the language select is a kit select).
import "../renderer/ui/kit/styled-system/styles.css";
import "./quicklook.css";

const log = getLogger("quicklook/main");

// Has to come before the render, so that the module's address is known by the time a file can be
// opened.
setQuickLookDecompressionModule(decompressionModuleUrl);
// Not awaited, so a slow or failing catalog does not hold up the first render.
initQuickLookI18n("browser");
log.debug("initializing quicklook");
const rootElement = document.getElementById("quicklook-root");
// Also narrows the type: createRoot below does not accept null.
if (rootElement === null) throw new Error("missing #quicklook-root element");
const root = createRoot(rootElement);
// Commits the first render before the call returns instead of leaving it to React's scheduler.
flushSync(() => {
  root.render(
    <QuickLookI18nProvider>
      <QuickLookApp />
    </QuickLookI18nProvider>,
  );
});
