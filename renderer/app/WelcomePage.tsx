// The desktop application's start page: a signed-out user is offered an account or sign-in; a
// signed-in one goes straight to the dashboard of the current project.
import { useEffect, type ReactNode } from "react";
import { Navigate } from "react-router";
import type { MessageRef } from "../i18n";
import { orgScopedPath, useAuth } from "../api";
import { Button, Stack, Typography, useCatalogText } from "../ui";
import { pageText } from "../workspace";
import { SignInPageFrame } from "./auth/SignInPageFrame";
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
    <SignInPageFrame maxWidth="xs">
      <Stack spacing={2} data-testid="WelcomePage">
        <Typography variant="h3" align="center" render={<h1 />}>
          {t(m.welcomeHeading)}
        </Typography>
        <Typography align="center" color="textSecondary">
          {t(m.welcomeText)}
        </Typography>
        <Button fullWidth onClick={() => void signUp?.()}>
          {t(m.createAccount)}
        </Button>
        <Button fullWidth variant="outlined" onClick={() => void signIn()}>
          {t(m.signIn)}
        </Button>
      </Stack>
    </SignInPageFrame>
  );
}
