// The automation and run model every automation page shares.
export * from "./automationTypes";
export * from "./automationSchedule";
export * from "./automationAccess";
export * from "./automationRun";
export * from "./triggerEventResourceKind";
export * from "./triggerLabels";
export * from "./AutomationScheduleSummary";
export * from "./automationFilterDisplay";
export * from "./runPresentation";
export * from "./automationFilterSearchHref";
export * from "./automationFilterProblem";
