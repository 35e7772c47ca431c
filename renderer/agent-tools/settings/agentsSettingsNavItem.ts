// The settings navigation's entry of the "Agents & MCP" page.
import { SparkleIcon } from "../../ui";
import { agentToolsMessages as m } from "./messages";

export const agentsSettingsNavItem = {
  id: "user-agents",
  label: m.pageTitle,
  path: "/settings/user/agents",
  icon: SparkleIcon,
} as const;
