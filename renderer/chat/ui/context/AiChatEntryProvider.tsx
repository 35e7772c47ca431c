// The operation through which entry points (the app bar's chat button, the tab bar's chat toggle)
// open and close the chat sidebar, and the dialog shown instead while the organisation has the
// chat switched off.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";

import {
  AnalyticsEvent,
  useAiChatAvailable,
  useAnalyticsOrNoop,
  useAuth,
  useCtaAnalytics,
  useCurrentOrgAgenticSettings,
  useUpdateOrgAgenticSettings,
} from "../../../api";
import { ActionDialog, Typography, useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import { useChatSidebarVisibility } from "./ChatRuntimeContext";

/**
 * The placement says where the press came from. It is reported with the analytics events and has
 * no influence on whether the sidebar opens.
 */
export type AiChatEntry = { toggleAiChat: (placement: string) => void };

const AiChatEntryContext = createContext<AiChatEntry | undefined>(undefined);
AiChatEntryContext.displayName = "AiChatEntryContext";

/**
 * Returns undefined outside an AiChatEntryProvider, so callers must cope with having no toggle.
 */
export function useAiChatEntry(): AiChatEntry | undefined {
  return useContext(AiChatEntryContext);
}

function useIsOrgAdmin(): boolean {
  const { authState } = useAuth();
  // A missing auth state, or one of another type than "user", counts as not being an admin, which
  // selects the member version of the dialog.
  return authState?.type === "user" && authState.user.admin === true;
}

function AiChatDisabledDialog(props: { open: boolean; onClose: () => void }): ReactNode {
  const t = useCatalogText();
  const isAdmin = useIsOrgAdmin();
  const { authState } = useAuth();
  const orgId = authState?.user.org.id ?? "";
  const update = useUpdateOrgAgenticSettings({ orgId });
  const logClick = useCtaAnalytics({
    location: "ai-chat-disabled",
    ctaId: "enable-ai-chat",
    visualType: "modal",
    shown: props.open && isAdmin,
  });
  const { onClose } = props;
  const enable = useCallback(() => {
    logClick();
    // The dialog closes only once the update succeeds. After a failure it stays open, and its
    // button, disabled while the update is pending, can be pressed again.
    update.mutate({ chatEnabled: true }, { onSuccess: onClose });
  }, [logClick, update, onClose]);
  return (
    <ActionDialog
      open={props.open}
      onClose={onClose}
      title={t(m.disabledTitle)}
      primaryAction={
        isAdmin
          ? { label: t(m.disabledEnable), onClick: enable, disabled: update.isPending }
          : { label: t(m.disabledMemberClose), onClick: onClose }
      }
      {...(isAdmin ? {} : { cancelAction: false as const })}
    >
      {isAdmin ? (
        <>
          <Typography>{t(m.disabledAdminBody)}</Typography>
          <Typography color="textSecondary">{t(m.disabledAdminNote)}</Typography>
        </>
      ) : (
        <Typography>{t(m.disabledMemberBody)}</Typography>
      )}
    </ActionDialog>
  );
}

export function AiChatEntryProvider(props: { children?: ReactNode }): ReactNode {
  const visibility = useChatSidebarVisibility();
  const settings = useCurrentOrgAgenticSettings();
  const available = useAiChatAvailable();
  const analytics = useAnalyticsOrNoop();
  const isAdmin = useIsOrgAdmin();
  // Doubles as the dialog's open flag: any placement mounts the dialog, and closeDialog sets it
  // back to undefined.
  const [promptedBy, setPromptedBy] = useState<string | undefined>(undefined);

  const toggleAiChat = useCallback(
    (placement: string) => {
      // A claimed sidebar ignores the press in both directions, so this check has to precede the
      // closing branch too.
      if (visibility == undefined || visibility.claimed === true) return;
      // Used for both directions: the branch below closes with it, and the last line of the
      // callback opens with it. Without a toggle it sets the opposite of the open value this
      // callback captured.
      const close = () =>
        visibility.toggle != undefined ? visibility.toggle() : visibility.setOpen(!visibility.open);
      // Closing comes before the region, settings and availability checks, so a sidebar that is
      // already open can be closed even when those checks would now refuse to open it.
      if (visibility.open) {
        close();
        return;
      }
      if (settings.data?.aiChatGeoAllowed === false) return;
      // A press during loading is dropped, since it is not yet known whether to open the sidebar
      // or show the dialog.
      if (settings.isLoading) return;
      // The chat is off unless the organisation switched it on: settings that do not say so are
      // prompted for like settings that say it is off, rather than ignoring the press.
      if (settings.data != undefined && settings.data.chatEnabled !== true) {
        analytics.logEvent(AnalyticsEvent.AI_CHAT_DISABLED_PROMPTED, {
          placement,
          isOrgAdmin: isAdmin,
        });
        setPromptedBy(placement);
        return;
      }
      // Reached when chatEnabled is true, or when loading is over but there is no settings data;
      // in both cases availability decides.
      if (!available) return;
      analytics.logEvent(AnalyticsEvent.AI_CHAT_OPENED, { placement });
      close();
    },
    [visibility, settings.data, settings.isLoading, available, analytics, isAdmin],
  );
  const value = useMemo(() => ({ toggleAiChat }), [toggleAiChat]);
  const closeDialog = useCallback(() => setPromptedBy(undefined), []);
  return (
    <AiChatEntryContext.Provider value={value}>
      {props.children}
      {promptedBy != undefined && <AiChatDisabledDialog open onClose={closeDialog} />}
    </AiChatEntryContext.Provider>
  );
}
