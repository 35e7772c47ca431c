// The Teleop panel's settings in the settings sidebar, and how their edits change the configuration.
import type {
  SettingsTreeAction,
  SettingsTreeFields,
  SettingsTreeNodes,
} from "../framework/settings";
import type { CatalogMessage } from "../../ui";
import { teleopMessages as m } from "./messages";
import {
  TELEOP_BUTTONS,
  TWIST_COMPONENTS,
  isValidPublishRate,
  normaliseTeleopConfig,
  type TeleopButton,
  type TeleopConfig,
  type TwistComponent,
} from "./teleopConfig";

/**
 * Passed in so that the tree is built in whatever language the caller formats: the page's language
 * in the panel, plain English in the tests.
 */
export type TeleopFormatText = (message: CatalogMessage) => string;

/**
 * The Record type makes a component without a label a compile error.
 */
const COMPONENT_LABELS: Readonly<Record<TwistComponent, CatalogMessage>> = {
  "linear-x": m.linearX,
  "linear-y": m.linearY,
  "linear-z": m.linearZ,
  "angular-x": m.angularX,
  "angular-y": m.angularY,
  "angular-z": m.angularZ,
};

const BUTTON_LABELS: Readonly<Record<TeleopButton, CatalogMessage>> = {
  upButton: m.upButton,
  downButton: m.downButton,
  leftButton: m.leftButton,
  rightButton: m.rightButton,
  stopButton: m.stopButton,
};

/** The settings tree: the general node, then one node per pad button. */
export function buildTeleopSettings(
  config: TeleopConfig,
  topicNames: readonly string[],
  i18n: TeleopFormatText,
): SettingsTreeNodes {
  // The keys here must equal the property names of TeleopConfig, because an edit comes back with
  // its key as path[1] and is written to the configuration under it. Spreading false adds nothing,
  // so a valid rate or a set topic leaves no error key.
  const general: SettingsTreeFields = {
    publishRate: {
      input: "number",
      label: i18n(m.publishRateLabel),
      help: i18n(m.publishRateHelp),
      value: config.publishRate,
      min: 1,
      ...(!isValidPublishRate(config.publishRate) && { error: i18n(m.publishRateError) }),
    },
    topic: {
      input: "autocomplete",
      label: i18n(m.topicLabel),
      help: i18n(m.topicHelp),
      value: config.topic ?? "",
      items: topicNames,
      ...(config.topic == undefined && { error: i18n(m.topicError) }),
    },
    autoSendStopOnRelease: {
      input: "boolean",
      label: i18n(m.autoSendStopLabel),
      value: config.autoSendStopOnRelease,
    },
  };
  // Built once and shared by the selects of all the buttons.
  const options = TWIST_COMPONENTS.map((value) => ({
    value,
    label: i18n(COMPONENT_LABELS[value]),
  }));
  // Node keys are the configuration's button names, so an edit of a button's value arrives as, for
  // example, ["upButton", "value"].
  const buttons = Object.fromEntries(
    TELEOP_BUTTONS.map((button) => [
      button,
      {
        label: i18n(BUTTON_LABELS[button]),
        fields: {
          field: {
            input: "select",
            label: i18n(m.field),
            value: config[button].field,
            options,
          },
          value: { input: "number", label: i18n(m.value), value: config[button].value },
        },
      },
    ]),
  );
  // The general node is placed first, and the buttons follow in the order of TELEOP_BUTTONS.
  return { general: { label: i18n(m.general), fields: general }, ...buttons };
}

/** The configuration after an edit in the settings tree; other actions leave it as it is. */
export function applyTeleopSettingsAction(
  config: TeleopConfig,
  action: SettingsTreeAction,
): TeleopConfig {
  // The tree has no node actions; one that reaches here is a fault the editor reports.
  if (action.action === "perform-node-action") {
    throw new Error(`Unhandled node action: ${action.payload.id}`);
  }
  // Returns the same object, not a copy.
  if (action.action !== "update") return config;
  const { path, value } = action.payload;
  const [node, key] = path;
  // Checked before the key, so an unknown node throws even when the path has no second part.
  if (node !== "general" && !TELEOP_BUTTONS.includes(node as TeleopButton)) {
    throw new Error(`Unexpected payload.path[0]: ${String(node)}`);
  }
  // A cleared field arrives as an empty string and becomes undefined, which normalising turns into
  // the default: no topic, or a rate of 1. Normalising also drops a key the configuration does not
  // have.
  if (node === "general" && key != undefined) {
    return normaliseTeleopConfig({ ...config, [key]: value === "" ? undefined : value });
  }
  // The inner spread keeps the button's other half: setting the default up button's value to 0.3
  // leaves its field at "linear-x". A value of the wrong type falls back to the button's default,
  // not to what it held before.
  if (TELEOP_BUTTONS.includes(node as TeleopButton) && key != undefined) {
    const button = node as TeleopButton;
    return normaliseTeleopConfig({ ...config, [button]: { ...config[button], [key]: value } });
  }
  // Reached when the path names a known node but no field in it.
  return config;
}
