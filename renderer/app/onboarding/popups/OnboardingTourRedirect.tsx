// Ends a tour by opening the onboarding page: once per mount, after the first render.
import { useEffect, useRef, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { orgScopedPath, useAuth } from "../../../api";

export function OnboardingTourRedirect(props: { onComplete: () => void }): ReactNode {
  const { authState } = useAuth();
  const navigate = useNavigate();
  const done = useRef(false);
  const { onComplete } = props;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    onComplete();
    void navigate(orgScopedPath({ authState, path: "/onboarding", includeProjectSegment: true }));
  }, [authState, navigate, onComplete]);
  return null;
}
