// The desktop application's start page: a signed-out user is offered an account or sign-in; a
// signed-in one goes straight to the dashboard of the current project.
import { useEffect, type ReactNode } from "react";
import { Navigate } from "react-router";
import type { MessageRef } from "../i18n";
import { orgScopedPath, useAuth } from "../api";
import { pageText, useCatalogText } from "../workspace";
import { appMessages as m } from "./messages";

export const WELCOME_TITLE: MessageRef = m.welcomeTitle;

export function WelcomePage(): ReactNode {
  const { authState, signIn, signUp } = useAuth();
  const t = useCatalogText();
  useEffect(() => {
    if (authState != undefined) return;
    const previous = document.title;
    document.title = pageText(WELCOME_TITLE);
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
        <h1>{t(m.welcomeHeading)}</h1>
        <p style={{ opacity: 0.7 }}>{t(m.welcomeText)}</p>
        <button type="button" onClick={() => void signUp?.()}>
          {t(m.createAccount)}
        </button>{" "}
        <button type="button" onClick={() => void signIn()}>
          {t(m.signIn)}
        </button>
      </section>
    </main>
  );
}
