// Delivery of messages to panels: the reducer hook, the sorted container and topic grouping.
export { groupTopicsAcrossSlots } from "./groupTopicsAcrossSlots";

export { SortedArrayMap } from "./SortedArrayMap";

export { FREQUENT_CHANGE_RENDERS, useMessageReducer } from "./useMessageReducer";
export type { MessageReducerArgs } from "./useMessageReducer";
