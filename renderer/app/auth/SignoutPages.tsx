// The sign-out pages: one ends the session on the user's request, the other completes a sign-out
// that the desktop host started for every tab of a window.
import { useEffect, useRef, type ReactNode } from "react";
import { useAuth } from "../../api";
import { withRequireCurrentUser } from "../routes/guards";
import { SigningOutView } from "./SignInPageFrame";

/** Long enough for the page to show that it signs out before the session goes. */
const SIGNOUT_DELAY_MS = 500;

function SignoutBody(): ReactNode {
  const { signOut } = useAuth();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not cancelled on leaving: the user asked to be signed out, wherever they go next.
    setTimeout(
      () => void signOut?.({ trigger: "user-action", returnToPath: "/" }),
      SIGNOUT_DELAY_MS,
    );
    // One sign-out per visit.
  }, []);
  return <SigningOutView />;
}

export const Signout = withRequireCurrentUser(SignoutBody);

export function SignoutDevicePage(): ReactNode {
  const { signOut } = useAuth();
  useEffect(() => {
    const timer = setTimeout(
      () => void signOut?.({ trigger: "complete-signout" }),
      SIGNOUT_DELAY_MS,
    );
    return () => clearTimeout(timer);
    // One sign-out per visit.
  }, []);
  return <SigningOutView />;
}
