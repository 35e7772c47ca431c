// The runtime behind the chat sidebar: the tool router, the chat service and the pump.
export * from "./toolTypes";
export * from "./toolResults";
export { UserToolRouter } from "./UserToolRouter";
export type { DispatchOptions, RouteDecision, UserToolRouterOptions } from "./UserToolRouter";
