// The settings' copy button is the kit's.
export { CopyButton, COPY_STATE_MS as COPIED_PERIOD_MS } from "../../../ui";
