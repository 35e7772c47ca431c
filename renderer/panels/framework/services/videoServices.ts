// The video services a panel gets from the page: the test of whether a codec decodes in hardware,
// whose answers the diagnostics show. The workspace fills it; a page without one tests nothing.
import { createContext } from "react";

export type PanelVideoServices = {
  /** Tests once per codec (an RFC 6381 codec string); never throws, failures are stored. */
  checkVideoCodecHardwareSupport?: (codec: string) => void;
};

export const PanelVideoServicesContext = createContext<PanelVideoServices>({});
