// The guide of each framework: how to produce data with it, then the two ways into the view.
import { useState, type ReactElement, type ReactNode } from "react";
import type { MessageRef } from "../../../i18n";
import { Typography } from "../../../ui";
import { CatalogRichText } from "../../../workspace";
import { onboardingMessages as m } from "../messages";
import type { OnboardingExit } from "../onboardingAnalytics";
import { ConnectRobotPanel } from "./ConnectRobotPanel";
import type { FrameworkKey } from "./frameworks";
import { GuideFileDropZone } from "./GuideFileDropZone";
import { guideLinks } from "./guideLinks";
import { guideSamples as code } from "./guideSamples";
import { GuideSourceTabs, type GuideSourceTab } from "./GuideSourceTabs";
import { GuideStep } from "./GuideStep";

/**
 * Picks a guide by framework key and renders its steps together with a tab that switches between
 * opening a file and connecting live. The SDK languages share one layout fed by a list of steps,
 * the two ROS versions share another, and PX4 has its own. Each guide holds its tab as local
 * state, and the exit callback passes down unchanged to the drop zone or the connection panel,
 * which report how the user left.
 */
type GuideProps = {
  framework: FrameworkKey;
  onExitOnboarding: (exit: OnboardingExit) => void;
};

/**
 * The anchor has no text because it serves as the element for a message's placeholder, which
 * supplies the words. The rel value keeps the new tab from reaching this window and withholds the
 * referrer.
 */
function ExternalLink(props: { href: string }): ReactElement {
  return <a href={props.href} target="_blank" rel="noopener noreferrer" />;
}

/**
 * Key 0 stands for the first tagged part of the message, so the text needs one such part for the
 * link to show.
 */
function linked(message: MessageRef, href: string): ReactNode {
  return <CatalogRichText {...message} components={{ 0: <ExternalLink href={href} /> }} />;
}

function GuideIntro(): ReactNode {
  return <Typography variant="body1">{linked(m.sdkIntro, guideLinks.sdk)}</Typography>;
}

/**
 * Every guide starts on the live connection, and the choice is lost when the guide unmounts.
 */
function useSourceTab(): [GuideSourceTab, (tab: GuideSourceTab) => void] {
  return useState<GuideSourceTab>("connect");
}

/**
 * Any tab other than "open" shows the connection panel. Switching away unmounts that panel, which
 * stops its probe and forgets a typed address.
 */
function SourceSection(props: GuideProps & { tab: GuideSourceTab }): ReactNode {
  return props.tab === "open" ? (
    <GuideFileDropZone framework={props.framework} onExitOnboarding={props.onExitOnboarding} />
  ) : (
    <ConnectRobotPanel framework={props.framework} onExitOnboarding={props.onExitOnboarding} />
  );
}

/**
 * Taken from GuideStep's own props, so the step lists below are checked against whatever that
 * component accepts.
 */
type Step = Parameters<typeof GuideStep>[0];

/** The guides of the SDK languages: their steps, then the tabs and the chosen way in. */
function SdkGuide(props: GuideProps & { steps: readonly Step[] }): ReactNode {
  // The steps keep a fixed order for a given framework, which is why their index is enough as a
  // key in the list below.
  const [tab, setTab] = useSourceTab();
  return (
    <>
      <GuideIntro />
      {props.steps.map((step, index) => (
        <GuideStep key={index} {...step} />
      ))}
      <GuideSourceTabs visibleTab={tab} onChange={setTab} />
      <SourceSection {...props} tab={tab} />
    </>
  );
}

/**
 * A plain function without hooks, so it can be called from inside a switch case. It builds the
 * elements anew on each render.
 */
function sdkSteps(framework: FrameworkKey): Step[] {
  // Passes on the id alone, for messages without a link; those with one go through linked().
  const t = (message: { id: string }) => <CatalogRichText id={message.id} />;
  switch (framework) {
    case "cpp":
      return [
        { stepNum: 1, text: linked(m.cpp1, guideLinks.cppLibrary) },
        { stepNum: 2, text: t(m.cpp2), language: "cpp", code: code.cppWriter },
        { stepNum: 3, text: t(m.addWsServer), language: "cpp", code: code.cppServer },
        { stepNum: 4, text: t(m.openOrConnect) },
      ];
    case "python":
      return [
        {
          stepNum: 1,
          text: linked(m.py1, guideLinks.pythonReference),
          language: "python",
          code: code.pythonInstall,
        },
        { stepNum: 2, text: t(m.py2), code: code.pythonStart },
        {
          stepNum: 3,
          text: linked(m.py3, guideLinks.messageSchemas),
          language: "python",
          code: code.pythonLog,
        },
        { stepNum: 4, text: t(m.py4), language: "python", code: code.pythonCustom },
        { stepNum: 5, text: t(m.py5) },
      ];
    // Rust is the fallback: a key that has no case here and none in FrameworkGuide gets the Rust
    // steps.
    default:
      return [
        {
          stepNum: 1,
          text: linked(m.rust1, guideLinks.rustCrate),
          language: "rust",
          code: code.rustAdd,
        },
        {
          stepNum: 2,
          text: linked(m.rust2, guideLinks.messageSchemas),
          language: "rust",
          code: code.rustLog,
        },
        {
          stepNum: 3,
          text: linked(m.rust3, guideLinks.schemaEncodings),
          language: "rust",
          code: code.rustCustom,
        },
        { stepNum: 4, text: t(m.addWsServer), language: "rust", code: code.rustServer },
        { stepNum: 5, text: t(m.openOrConnect) },
      ];
  }
}

/**
 * The tabs come before the numbered steps because the steps depend on them: "open" explains
 * recording and ends in the drop zone, while the other tab explains the bridge and ends in the
 * connection panel. Numbering starts at 1 in both.
 */
function RosGuide(props: GuideProps & { version: 1 | 2 }): ReactNode {
  const [tab, setTab] = useSourceTab();
  const t = (message: { id: string }) => <CatalogRichText id={message.id} />;
  // This one flag selects the texts and samples of both branches. It also decides the bridge note:
  // for version 2 the spread of false adds nothing, so the step gets no note at all.
  const ros1 = props.version === 1;
  return (
    <>
      <GuideIntro />
      <GuideSourceTabs visibleTab={tab} onChange={setTab} />
      {tab === "open" ? (
        <>
          {ros1 ? (
            <GuideStep text={linked(m.ros1BagHint, guideLinks.rosbagWiki)} />
          ) : (
            <>
              <GuideStep text={linked(m.ros2Mcap, guideLinks.mcapGuides)} />
              <GuideStep text={t(m.ros2Default)} />
            </>
          )}
          <GuideStep
            stepNum={1}
            text={t(ros1 ? m.ros1Record : m.ros2Record)}
            code={ros1 ? code.ros1Record : code.ros2Record}
          />
          <GuideStep stepNum={2} text={t(ros1 ? m.ros1OpenBag : m.ros2Open)} />
          <GuideFileDropZone
            framework={props.framework}
            onExitOnboarding={props.onExitOnboarding}
          />
        </>
      ) : (
        <>
          <GuideStep text={t(m.rosConnectIntro)} />
          <GuideStep
            stepNum={1}
            text={linked(m.rosBridge, guideLinks.bridge)}
            code={ros1 ? code.ros1Bridge : code.ros2Bridge}
            {...(ros1 && { note: linked(m.rosBridgeNote, guideLinks.bridgeFromSource) })}
          />
          <GuideStep stepNum={2} text={t(m.rosConnectFrom)} />
          <ConnectRobotPanel
            framework={props.framework}
            onExitOnboarding={props.onExitOnboarding}
          />
        </>
      )}
    </>
  );
}

/**
 * Step 1 keeps its number and place while its text follows the tab, so the tabs stand above it and
 * the matching way in below.
 */
function Px4Guide(props: GuideProps): ReactNode {
  const [tab, setTab] = useSourceTab();
  return (
    <>
      <GuideIntro />
      <GuideStep text={<CatalogRichText {...m.px4Intro} />} />
      <GuideSourceTabs visibleTab={tab} onChange={setTab} />
      <GuideStep
        stepNum={1}
        text={<CatalogRichText {...(tab === "open" ? m.px4Log : m.px4Live)} />}
      />
      <SourceSection {...props} tab={tab} />
    </>
  );
}

/**
 * Both ROS keys render the same component in the same place, so a change from one to the other
 * while mounted keeps the chosen tab. A change to a guide of another kind mounts it anew, back on
 * "connect".
 */
export function FrameworkGuide(props: GuideProps): ReactNode {
  switch (props.framework) {
    case "ros1":
      return <RosGuide {...props} version={1} />;
    case "ros2":
      return <RosGuide {...props} version={2} />;
    case "px4":
      return <Px4Guide {...props} />;
    default:
      return <SdkGuide {...props} steps={sdkSteps(props.framework)} />;
  }
}
