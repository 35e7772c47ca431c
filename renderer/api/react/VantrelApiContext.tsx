// The page's one cloud API client.
import { createContext, useContext } from "react";
import type { VantrelApi } from "../client";
import { AuthContext } from "./AuthContext";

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

/**
 * The client for reads a signed-in member makes; undefined until someone signs in, so that a
 * page that shows data to a visitor does not send the cloud requests it would only refuse.
 */
export function useSignedInVantrelApi(): VantrelApi | undefined {
  const api = useContext(VantrelApiContext);
  const { authState } = useContext(AuthContext);
  return authState == undefined ? undefined : api;
}
