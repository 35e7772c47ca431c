// Opening data in the view on the user's behalf from the onboarding: the open actions of the
// mounted workspace, aimed at the view of the route's organisation and project, with the marker
// that continues the onboarding conversation there.
import { useCallback, useMemo } from "react";
import { useParams } from "react-router";
import { validateProjectId } from "../../../api";
import { useWorkspaceRegistry } from "../../../workspace";
import { onboardingFlowSearchParam } from "../onboardingFlowSearchParam";

/**
 * Works out where opened data should land and hands that target to the workspace's file picker,
 * file opener or connection dialog. The route parameters give the path, and the chat flow adds
 * search parameters to it and sends a notification before each opening. Without an organisation
 * the path is /view even if a project is given; organisation "acme" with a project id that fails
 * validation gives /acme/view.
 */
export function onboardingViewPathname(params: {
  orgSlug?: string | undefined;
  projectId?: string | undefined;
}): string {
  const projectId = validateProjectId(params.projectId);
  if (params.orgSlug == undefined || params.orgSlug === "") return "/view";
  return projectId == undefined
    ? `/${params.orgSlug}/view`
    : `/${params.orgSlug}/p/${projectId}/view`;
}

/** The fields the onboarding adds to the workspace's open options. */
type OnboardingViewTarget = {
  viewSearchParams?: Readonly<Record<string, string>>;
  viewPathname: string;
};

type OnboardingOpenActions = {
  openLocalFile(): boolean;
  openFiles(files: readonly (File | FileSystemFileHandle)[]): boolean;
  openConnection(entryPoint: string): boolean;
};

export function useOnboardingOpenActions(
  options: { chatFlow?: boolean; onFileSelect?: () => void } = {},
): OnboardingOpenActions {
  // The chat flow is the default, so a caller outside that conversation has to pass false to leave
  // out the search parameters and the notification.
  const chatFlow = options.chatFlow ?? true;
  const { onFileSelect } = options;
  const params = useParams();
  const viewPathname = onboardingViewPathname(params);
  const { workspaceActions } = useWorkspaceRegistry();
  // The target is memoised because the actions below depend on it: a new object on each render
  // would give callers new actions each time. For the same reason a caller should pass a stable
  // onFileSelect.
  const target = useMemo<OnboardingViewTarget>(
    () =>
      chatFlow
        ? { viewSearchParams: onboardingFlowSearchParam.params, viewPathname }
        : { viewPathname },
    [chatFlow, viewPathname],
  );
  const notify = useCallback(() => {
    if (chatFlow) onboardingFlowSearchParam.notify();
  }, [chatFlow]);
  return useMemo(
    () => ({
      openLocalFile: () => {
        notify();
        // The onFileSelect key is absent, not undefined, when the caller gave no callback.
        const picker = {
          ...target,
          openedFrom: "other",
          ...(onFileSelect != undefined && { onFileSelect }),
        };
        workspaceActions?.showOpenFilePicker(picker);
        return true;
      },
      openFiles: (files) => {
        notify();
        const open = { ...target, openedFrom: "other" };
        void workspaceActions?.openFiles(files, open);
        return true;
      },
      openConnection: (entryPoint) => {
        notify();
        const dialog = { ...target, entryPoint };
        workspaceActions?.showOpenConnectionDialog(dialog);
        return true;
      },
    }),
    [notify, target, onFileSelect, workspaceActions],
  );
}
