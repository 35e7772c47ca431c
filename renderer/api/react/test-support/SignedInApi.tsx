// Test pages that read the cloud as a signed-in member: the client and a member beside it.
import type { ReactNode } from "react";
import type { VantrelApi } from "../../client";
import { AuthContext, defaultAuthContextValue, type AuthContextValue } from "../AuthContext";
import { VantrelApiContext } from "../VantrelApiContext";

const SIGNED_IN: AuthContextValue = {
  ...defaultAuthContextValue,
  authState: { type: "user", user: { org: { id: "org_test", slug: "test-org" } } },
};

export function SignedInApiProvider(props: {
  api: VantrelApi | undefined;
  /** False mounts the client for a visitor nobody has signed in as. */
  signedIn?: boolean;
  children?: ReactNode;
}): ReactNode {
  return (
    <AuthContext.Provider value={props.signedIn === false ? defaultAuthContextValue : SIGNED_IN}>
      <VantrelApiContext.Provider value={props.api}>{props.children}</VantrelApiContext.Provider>
    </AuthContext.Provider>
  );
}
