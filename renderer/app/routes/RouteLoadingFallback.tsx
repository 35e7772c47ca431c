// What a route shows while its page module or its loader's data is still loading.
import type { ReactNode } from "react";

export function RouteLoadingFallback(): ReactNode {
  return (
    <div
      className="vantrel-route-loading"
      role="progressbar"
      aria-label="Loading"
      data-testid="route-loading"
    />
  );
}

export function PageLoadingView(): ReactNode {
  return <RouteLoadingFallback />;
}
