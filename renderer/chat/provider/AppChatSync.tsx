// Binds the page's services to the chat service: the API client, the runtime's router and store,
// the application settings, the query cache, the client tool list and the analytics client.
import { useQueryClient } from "@tanstack/react-query";
import { useContext, useEffect, useState, type ReactNode } from "react";

import { AppSettingsContext, useAnalyticsOrNoop, useOptionalVantrelApi } from "../../api";
import type { ChatServiceAdapter } from "../runtime";
import { useChatService, useChatToolRouter, useRequiredChatStore } from "../ui/context/ChatContext";

function useRequiredAppSettingsStore() {
  const store = useContext(AppSettingsContext);
  if (store == undefined) {
    throw new Error("Invariant: AppSettingsContext is read inside its provider");
  }
  return store;
}

export function AppChatSync(): ReactNode {
  const api = useOptionalVantrelApi();
  const router = useChatToolRouter();
  const store = useRequiredChatStore();
  const appSettingsStore = useRequiredAppSettingsStore();
  const queryClient = useQueryClient();
  const analytics = useAnalyticsOrNoop();
  const service = useChatService();
  // Built once; a later render keeps the first adapter.
  const [adapter] = useState<ChatServiceAdapter | undefined>(() =>
    api == undefined || router == undefined
      ? undefined
      : {
          api,
          router,
          store,
          appSettingsStore,
          queryClient,
          getClientTools: () => service?.getClientTools() ?? [],
          analytics,
        },
  );
  useEffect(() => {
    if (service == undefined || adapter == undefined) return;
    service.bindAdapter(adapter);
  }, [service, adapter]);
  return null;
}
