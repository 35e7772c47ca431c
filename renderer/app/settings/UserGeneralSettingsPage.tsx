// The user's general settings: the membership's display name and the personal preferences of
// this front end, each stored the moment it is chosen.
import type { ReactNode } from "react";
import { isDesktopApp, useAuth } from "../../api";
import { Card, CardContent, CardHeader, Divider, useCatalogText } from "../../ui";
import { ColorSchemeSetting } from "./ColorSchemeSetting";
import { DisplayNameForm } from "./DisplayNameForm";
import { LanguageSetting } from "./LanguageSetting";
import { LinkOpeningSetting } from "./LinkOpeningSetting";
import { settingsMessages as m } from "./messages";
import { SettingsPageFrame, SettingsPageTitle } from "./SettingsPageFrame";
import { TimestampFormatSetting } from "./TimestampFormatSetting";

/**
 * Rendered as a section element, with the test id on the card itself so that a test can look for a
 * whole group of settings.
 */
function SettingsCard(props: { title: string; testId: string; children: ReactNode }): ReactNode {
  return (
    <Card variant="outlined" data-testid={props.testId} render={<section />}>
      <CardHeader title={props.title} />
      <Divider />
      <CardContent className="vantrel-settings-card-content">{props.children}</CardContent>
    </Card>
  );
}

/**
 * Chooses the cards by who is using the page and where it runs. Appearance shows for everyone,
 * signed in or not, because the visitor layout can show these preferences without an account.
 */
export function UserGeneralSettingsPage(): ReactNode {
  const t = useCatalogText();
  // The profile card needs a state of type "user", the same condition under which DisplayNameForm
  // renders something; without the check here, other visitors would see a titled card with nothing
  // in it. The name is the exception to storing at once: it waits for its form to be submitted.
  const { authState } = useAuth();
  return (
    <SettingsPageFrame>
      <SettingsPageTitle title={t(m.userGeneralTitle)} />
      <div className="vantrel-settings-cards">
        {authState?.type === "user" && (
          <SettingsCard title={t(m.profile)} testId="settings-profile">
            <DisplayNameForm />
          </SettingsCard>
        )}
        <SettingsCard title={t(m.appearance)} testId="settings-appearance">
          <ColorSchemeSetting />
          <TimestampFormatSetting />
          <LanguageSetting />
        </SettingsCard>
        {/* The desktop app opens its own links. */}
        {!isDesktopApp() && (
          <SettingsCard title={t(m.links)} testId="settings-links">
            <LinkOpeningSetting />
          </SettingsCard>
        )}
      </div>
    </SettingsPageFrame>
  );
}
