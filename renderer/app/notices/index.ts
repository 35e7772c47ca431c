// The frame's notices: the error screen and boundary, notice cards and the element trigger.
export * from "./AppErrorBoundary";
export * from "./NoticeCard";
export * from "./noticeSlot";
export * from "./UpdateNeededCard";
export * from "./ManagedOrgRestriction";
export * from "./TourNoticeCard";
export * from "./FloatingNotices";
export * from "./useVisualSearchAvailability";
