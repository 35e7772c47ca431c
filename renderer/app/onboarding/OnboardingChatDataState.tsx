// Hands the chat sidebar to the view's onboarding data state: opening the sidebar, and sending the
// starter prompt (in the page's language) that says what the opened source loaded.
import { useMemo, type ReactNode } from "react";
import { toChatStarter, useChatSendPrompt, useChatSidebarVisibility } from "../../chat";
import { OnboardingChatContext, OnboardingDataState, type OnboardingChat } from "../../workspace";
import { useChatSidebar } from "../tabBar/ChatSidebarContext";
import { useCatalogText } from "../../ui";

export function OnboardingChatDataState(): ReactNode {
  const t = useCatalogText();
  const visibility = useChatSidebarVisibility();
  const sendPrompt = useChatSendPrompt();
  const sidebar = useChatSidebar();
  const chat = useMemo<OnboardingChat>(
    () => ({
      expand: () => visibility?.setOpen(true),
      ...(sendPrompt != undefined && {
        sendPrompt: ({ starter, details }) => {
          const chosen = toChatStarter(starter, t);
          if (chosen == undefined) return;
          sendPrompt({ starter: chosen, ...(details != undefined && { details }) });
        },
      }),
    }),
    [visibility, sendPrompt, t],
  );
  return (
    <OnboardingChatContext.Provider value={chat}>
      <OnboardingDataState eligible={sidebar?.available ?? visibility != undefined} />
    </OnboardingChatContext.Provider>
  );
}
