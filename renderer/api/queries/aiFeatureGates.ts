// Whether the AI features are offered: by the sign-in state and the organisation's AI settings.
import { useAuth } from "../react";
import { useCurrentOrgAgenticSettings } from "./orgQueries";

export function useAiAvailable(): boolean {
  return useAuth().authState?.type === "user";
}

/** False until the settings have loaded; a region the settings do not rule out is allowed. */
export function useAiChatGeoAllowed(): boolean {
  const available = useAiAvailable();
  const { data } = useCurrentOrgAgenticSettings();
  return available && data != undefined && data.aiChatGeoAllowed !== false;
}

export function useAiChatEnabled(): boolean {
  const available = useAiAvailable();
  const { data } = useCurrentOrgAgenticSettings();
  return available && data?.chatEnabled === true;
}

export function useAiChatAvailable(): boolean {
  const signedIn = useAuth().authState?.type === "user";
  const { data } = useCurrentOrgAgenticSettings();
  return signedIn && data?.chatEnabled === true && data.aiChatGeoAllowed !== false;
}

/** Gates the features that need a signed-in member: automations, MCP servers, Slack. */
export function useSignedInFeatureGate(): boolean {
  return useAuth().authState?.type === "user";
}
