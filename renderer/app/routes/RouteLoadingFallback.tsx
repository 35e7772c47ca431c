// What a route shows while its page module or its loader's data is still loading.
import type { ReactNode } from "react";
import { useCatalogText } from "../../ui";
import { appMessages as m } from "../messages";

export function RouteLoadingFallback(): ReactNode {
  const t = useCatalogText();
  return (
    <div
      className="vantrel-route-loading"
      role="progressbar"
      aria-label={t(m.loading)}
      data-testid="route-loading"
    />
  );
}

export function PageLoadingView(): ReactNode {
  return <RouteLoadingFallback />;
}
