export { signinArea } from "./routes";
export { isCompleteUserCode, normalizeUserCode } from "./userCode";
export { isImpersonating } from "./sessionCookies";
