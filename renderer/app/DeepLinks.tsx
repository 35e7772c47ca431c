// Links of the product's scheme that the page was opened with: the host holds a window's link
// until the page asks, and the page goes where it leads.
import { createContext, useContext, useEffect, useRef, type ReactNode } from "react";
import { getLogger } from "../model";
import type { AppNavigate } from "./AppMenuActions";
import { deepLinkAppPath } from "./AppRoutes";

export { deepLinkAppPath };

const log = getLogger("DeepLinks");

export type DeepLinkContextValue = {
  initialDeepLink: string | undefined;
  /** The desktop's handlers of the workspace, for links that act on the open view. */
  desktopWorkspaceHandlers: unknown;
};

export const DeepLinkContext = createContext<DeepLinkContextValue>({
  initialDeepLink: undefined,
  desktopWorkspaceHandlers: undefined,
});
DeepLinkContext.displayName = "DeepLinkContext";

export function DeepLinkProvider(props: DeepLinkContextValue & { children?: ReactNode }) {
  const { initialDeepLink, desktopWorkspaceHandlers } = props;
  const value = useRef<DeepLinkContextValue>({ initialDeepLink, desktopWorkspaceHandlers });
  return (
    <DeepLinkContext.Provider value={value.current}>{props.children}</DeepLinkContext.Provider>
  );
}

export function useDeepLinks(): DeepLinkContextValue {
  return useContext(DeepLinkContext);
}

/** Goes once where the tab's link leads; a link the page does not know is logged and left. */
export function InitialDeepLinkOpener(props: {
  initialDeepLink: string | undefined;
  navigate?: AppNavigate;
}): ReactNode {
  const opened = useRef(false);
  const { initialDeepLink, navigate } = props;
  useEffect(() => {
    if (opened.current || initialDeepLink == undefined || navigate == undefined) return;
    opened.current = true;
    const path = deepLinkAppPath(initialDeepLink);
    if (path == undefined) {
      log.warn("Not a link this page opens", initialDeepLink);
      return;
    }
    navigate(path, { replace: true });
  }, [initialDeepLink, navigate]);
  return null;
}

export default InitialDeepLinkOpener;
