// The agent sidebar toggle at the end of the console's app bar and the data view's toolbar:
// nothing while the region does not allow the chat or the frame owns it.
import type { ReactNode } from "react";
import { useClaimChatLauncher } from "../../chat";
import { AgentSidebarToggle } from "../../ui";
import { useChatSidebar } from "./ChatSidebarContext";

export function ChatSidebarToggle(): ReactNode {
  const chat = useChatSidebar();
  const sidebar = chat?.available === true ? chat.sidebar : undefined;
  if (sidebar == undefined || sidebar.claimed === true) return null;
  return <ClaimingToggle isOpen={sidebar.isOpen} toggle={chat!.toggleAiChat} />;
}

function ClaimingToggle(props: {
  isOpen: boolean;
  toggle: (placement: "app-bar") => void;
}): ReactNode {
  // The bar's toggle takes the floating launcher's place.
  useClaimChatLauncher();
  return (
    <AgentSidebarToggle
      visibility={{ isOpen: props.isOpen }}
      toggleAiChat={(placement) => props.toggle(placement)}
    />
  );
}
