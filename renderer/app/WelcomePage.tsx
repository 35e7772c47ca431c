// The desktop application's start page: a signed-out user is offered an account or sign-in; a
// signed-in one goes straight to the dashboard of the current project.
import { useEffect, type ReactNode } from "react";
import { Navigate } from "react-router";
import { orgScopedPath, useAuth } from "../api";

export const WELCOME_TITLE = "Welcome | Vantrel";

export function WelcomePage(): ReactNode {
  const { authState, signIn, signUp } = useAuth();
  useEffect(() => {
    if (authState != undefined) return;
    const previous = document.title;
    document.title = WELCOME_TITLE;
    return () => {
      document.title = previous;
    };
  }, [authState]);
  if (authState != undefined) {
    return (
      <Navigate
        to={orgScopedPath({ authState, path: "/dashboard", includeProjectSegment: true })}
        replace
      />
    );
  }
  // Without sign-in in this build there is nothing to welcome to: the data view opens.
  if (signIn == undefined) return <Navigate to="/view" replace />;
  return (
    <main className="vantrel-fallback-page">
      <section data-testid="WelcomePage" style={{ maxWidth: 444, margin: "0 auto" }}>
        <h1>Welcome to Vantrel</h1>
        <p style={{ opacity: 0.7 }}>Sign in to see your recordings, devices and layouts.</p>
        <button type="button" onClick={() => void signUp?.()}>
          Create a free account
        </button>{" "}
        <button type="button" onClick={() => void signIn()}>
          Sign in
        </button>
      </section>
    </main>
  );
}
