// What a route shows while its page module or its loader's data is still loading: a spinner where
// the page will be, so that a slow cloud never leaves a blank window.
import type { ReactNode } from "react";
import { CircularProgress, useCatalogText } from "../../ui";
import { appMessages as m } from "../messages";

export function RouteLoadingFallback(): ReactNode {
  const t = useCatalogText();
  return (
    <div className="vantrel-route-loading">
      <CircularProgress aria-label={t(m.loading)} data-testid="route-loading" />
    </div>
  );
}

export function PageLoadingView(): ReactNode {
  return <RouteLoadingFallback />;
}
