// Topic resolution for the agent's data tools.
export * from "./resolveAgentTopic";
