export * from "./automationQueries";
