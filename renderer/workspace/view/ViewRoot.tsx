// The start of the data view: reads the view URL once and mounts the current-layout-id provider
// and the workspace, which opens the source that the URL names.
import { useState, type ReactNode } from "react";
import { useLocation } from "react-router";
import type { ILayoutStorage } from "../../panels";
import type { OpenedFrom } from "../selection/workspaceRegistry";
import { parseViewUrlState, type ViewUrlState } from "../viewUrl/viewUrlState";
import { CurrentLayoutIdProvider } from "./CurrentLayoutIdProvider";
import { Workspace } from "./Workspace";

/** The search parameter that marks arrival from the onboarding flow. */
export const ONBOARDING_ARRIVAL_PARAM = "onboarding-flow";

export type ViewRootProps = {
  /** A flag under which the layout manager does not sync layouts with the cloud. */
  sessionOnlyLayouts?: boolean;
  /** What the page adds inside the view, beside the layout. */
  viewExtras?: ReactNode;
  /** What the page puts at the end of the view toolbar. */
  toolbarEnd?: ReactNode;
  /** Where the saved layouts are kept: the desktop's datastore; the page's IndexedDB without one. */
  layoutStorage?: ILayoutStorage;
  /** The host's graphics feature report; the desktop gives it. */
  getGPUFeatureStatus?: () => Promise<unknown>;
};

type Initial = {
  state: ViewUrlState | undefined;
  openedFrom: OpenedFrom;
  arrivedFromOnboardingFlow: boolean;
};

export function classifyUrlOpenedFrom(params: URLSearchParams): OpenedFrom {
  return params.has("ds") ? "url" : "other";
}

export function ViewRoot(props: ViewRootProps): ReactNode {
  const location = useLocation();
  const [initial] = useState((): Initial => {
    const params = new URLSearchParams(location.search);
    return {
      state: parseViewUrlState(params),
      openedFrom: classifyUrlOpenedFrom(params),
      arrivedFromOnboardingFlow: params.get(ONBOARDING_ARRIVAL_PARAM) === "chat",
    };
  });
  return (
    <CurrentLayoutIdProvider
      {...(initial.state?.layoutId != undefined ? { initialLayoutId: initial.state.layoutId } : {})}
      {...(initial.state?.layoutVersionId != undefined
        ? { initialLayoutVersionId: initial.state.layoutVersionId }
        : {})}
    >
      <Workspace
        {...(initial.state != undefined ? { initialViewUrlState: initial.state } : {})}
        initialUrlOpenedFrom={initial.openedFrom}
        viewExtras={props.viewExtras}
        toolbarEnd={props.toolbarEnd}
        sessionOnlyLayouts={props.sessionOnlyLayouts === true}
        {...(props.layoutStorage != undefined && { layoutStorage: props.layoutStorage })}
        {...(props.getGPUFeatureStatus != undefined && {
          getGPUFeatureStatus: props.getGPUFeatureStatus,
        })}
      />
    </CurrentLayoutIdProvider>
  );
}
