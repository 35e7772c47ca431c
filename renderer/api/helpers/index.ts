export * from "./small";
export * from "./osContext";
export * from "./IAnalytics";
export * from "./isDevelopmentEnvironment";
// The front end's error for failures caused by the user's own input lives with the message model.
export { UserError } from "../../model";
