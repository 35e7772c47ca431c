// What the onboarding adds to the data view and the console while the quickstart's flag is on:
// the quickstart's popups and the tours, and in the view the chat's word on the opened source.
import type { ReactNode } from "react";
import { useFeatureFlag } from "./featureFlags";
import { OnboardingChatDataState } from "./OnboardingChatDataState";
import { WIZARD_FLAG } from "./flows/OnboardingWizard";
import { OnboardingSearchPopup } from "./popups/OnboardingSearchPopup";
import { OnboardingViewPopups } from "./popups/OnboardingViewPopups";
import { ScriptedToursHost } from "./tours/ScriptedToursHost";

export function OnboardingExtras(props: { surface: "view" | "console" }): ReactNode {
  const wizard = useFeatureFlag(WIZARD_FLAG) === true;
  return (
    <>
      <ScriptedToursHost />
      {props.surface === "view" ? <OnboardingChatDataState /> : null}
      {wizard && props.surface === "view" ? <OnboardingViewPopups /> : null}
      {wizard && props.surface === "console" ? <OnboardingSearchPopup /> : null}
    </>
  );
}
