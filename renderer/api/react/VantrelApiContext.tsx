// The page's one cloud API client.
import { createContext, useContext } from "react";
import type { VantrelApi } from "../client";

export const VantrelApiContext = createContext<VantrelApi | undefined>(undefined);
VantrelApiContext.displayName = "VantrelApiContext";

export function useVantrelApi(): VantrelApi {
  const api = useContext(VantrelApiContext);
  if (api == undefined) {
    throw new Error("VantrelApiContext Provider is required to useVantrelApi");
  }
  return api;
}

export function useOptionalVantrelApi(): VantrelApi | undefined {
  return useContext(VantrelApiContext);
}
