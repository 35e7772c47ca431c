// The settings pages read the signed-in user's organisation through the frame's hook.
export { useCurrentOrg } from "../../ui";
