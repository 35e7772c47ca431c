// The AI-first flow: the in-app chat leads the onboarding, with starter actions to open a file,
// connect a robot or explore an example; files dropped on the page open in the view.
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { orgScopedPath, useAnalyticsOrNoop, useAuth } from "../../../api";
import { ChatPanel, useChatRuntime, type ChatStarterAction } from "../../../chat";
import { openInNewWindow, recordingFileExtensions, Typography, useCatalogText } from "../../../ui";
import { DocumentDropListener } from "../../desktop/DocumentDropListener";
import { routeDroppedFiles } from "../../desktop/routeDroppedFiles";
import { guideLinks } from "../guides/guideLinks";
import { onboardingMessages as m } from "../messages";
import {
  OnboardingActionId,
  OnboardingClickTarget,
  useOnboardingAnalytics,
} from "../onboardingAnalytics";
import { ONBOARDING_FLOW_CHAT, ONBOARDING_FLOW_PARAM } from "../onboardingFlowSearchParam";
import { useOnboardingOpenActions } from "./useOnboardingOpenActions";

/**
 * Works with or without a chat runtime: when it is undefined a text replaces the chat panel, while
 * the drop listener stays mounted, so dropped files can still be opened.
 */
export function AiFirstOnboarding(): ReactNode {
  const t = useCatalogText();
  const runtime = useChatRuntime();
  const navigate = useNavigate();
  const { authState } = useAuth();
  const analytics = useAnalyticsOrNoop();
  const { logEntered, logAction, logSelected } = useOnboardingAnalytics();
  const open = useOnboardingOpenActions();

  // Clears the active conversation so that the panel starts without an earlier one. A layout
  // effect does this before the browser paints, and it runs again if the runtime arrives later or
  // is replaced.
  useLayoutEffect(() => {
    runtime?.service.setActiveConversationId(undefined);
  }, [runtime]);

  // Keeps the entry event to one per mount when logEntered changes identity and the effect runs
  // again.
  const entered = useRef(false);
  useEffect(() => {
    if (entered.current) return;
    entered.current = true;
    logEntered("ai-first");
  }, [logEntered]);

  // Rebuilt when the language, the session or a callback changes, because the handlers close over
  // them; a stale authState would send the examples action down the wrong branch.
  const starterActions = useMemo<ChatStarterAction[]>(
    () => [
      {
        id: "open-local-file",
        label: t(m.openAFile),
        // Two events are logged around the open: the action taken and the target selected. Dropped
        // files share the target but log a different action, which is how the two ways of opening
        // a file stay distinguishable.
        onSelect: () => {
          logAction(OnboardingActionId.OpenLocalFile);
          open.openLocalFile();
          logSelected(OnboardingClickTarget.OpenLocalFile, "ai-first");
        },
      },
      {
        id: "connect-robot",
        label: t(m.connectToRobot),
        starterId: "onboarding-connect-robot",
        // The handler only logs and opens nothing itself; the starterId beside it goes to the chat
        // panel with the action.
        onSelect: () => {
          logAction(OnboardingActionId.ConnectRobot);
          logSelected(OnboardingClickTarget.ConnectRobot, "ai-first");
        },
      },
      {
        id: "explore-examples",
        label: t(m.exploreAnExample),
        onSelect: () => {
          logAction(OnboardingActionId.ExploreExamples);
          logSelected(OnboardingClickTarget.ExploreExamples, "ai-first");
          // Signed out, the console's examples page is not open to the visitor.
          if (authState?.type !== "user") {
            // The return below is needed so that a signed-out visitor gets the new window and not
            // also a navigation in this one.
            openInNewWindow(guideLinks.examples);
            return;
          }
          // The path is scoped to the signed-in user's organization and project. The next line
          // appends its own "?", so the path must not carry a query already; the flow parameter
          // marks the examples page as reached from the chat flow.
          const path = orgScopedPath({ authState, path: "/examples", includeProjectSegment: true });
          void navigate(`${path}?${ONBOARDING_FLOW_PARAM}=${ONBOARDING_FLOW_CHAT}`);
        },
      },
    ],
    [t, logAction, logSelected, open, authState, navigate],
  );

  return (
    <section style={{ display: "grid", gap: 16, minHeight: 480 }} data-testid="ai-first-onboarding">
      <DocumentDropListener
        supportedFileTypes={[...recordingFileExtensions, ".vante"]}
        onDrop={(files) =>
          routeDroppedFiles(files, {
            analytics,
            // The settings path is built without the project segment that the examples path asks
            // for.
            onOpenExtensionSettings: () =>
              void navigate(orgScopedPath({ authState, path: "/settings/user/extensions" })),
            actions: {
              // Mirrors the open-local-file starter for files that arrive by drop: action first,
              // then the open, then the selected target.
              openFiles: async (dropped) => {
                logAction(OnboardingActionId.DropLocalFile);
                open.openFiles(dropped);
                logSelected(OnboardingClickTarget.OpenLocalFile, "ai-first");
                await Promise.resolve();
              },
            },
          })
        }
      />
      {runtime == undefined ? (
        <Typography variant="body1">{t(m.chatUnavailable)}</Typography>
      ) : (
        <ChatPanel
          layout="inline"
          newChatIntent="onboarding"
          greeting={t(m.greeting)}
          starterActions={starterActions}
          onTypedChatStart={() => logAction(OnboardingActionId.ChatMessage)}
        />
      )}
    </section>
  );
}
