// The 3D panel's own toolbar at its edge: measuring, the 2D/3D switch, resetting the camera and
// publishing a clicked point, pose or pose estimate.
import {
  SilverComponent,
  SilverIconButton,
  SilverTooltip,
  Show,
  computed,
  createSilverElement as h,
  formatShortcutBinding,
  type SilverChild,
} from "../../../ui";
import type { PublishClickType } from "../ClickPublisher";
import { threedeeUiMessages as m } from "../threedeeUiMessages";
import { MeasureButton } from "./MeasureButton";
import { PerspectiveIcon, PublishIcon, ResetViewIcon } from "./overlayIcons";
import type { ThreeDeeOverlayModel, ThreeDeeShortcutBindings } from "./ThreeDeeOverlayModel";

type ThreeDeeToolbarProps = {
  model: ThreeDeeOverlayModel;
  shortcutBindings: ThreeDeeShortcutBindings;
};

/**
 * Typed as a Record over the union, so a new publish type without a label is a compile error.
 */
const PUBLISH_LABELS: Record<PublishClickType, string> = {
  point: m.publishPoint,
  pose: m.publishPose,
  pose_estimate: m.publishPoseEstimate,
};

export class ThreeDeeToolbar extends SilverComponent<ThreeDeeToolbarProps> {
  setup(): SilverChild {
    const { model, shortcutBindings } = this.props;
    const t = (id: string) => model.i18n.t({ id });
    // Appends the shortcut in parentheses when there is one, and otherwise gives the translated
    // text alone. It runs once per button at setup, so the titles are plain strings.
    const titled = (
      id: string,
      binding: ThreeDeeShortcutBindings[keyof ThreeDeeShortcutBindings],
    ) => (binding == undefined ? t(id) : `${t(id)} (${formatShortcutBinding(binding)})`);
    // Builds one tooltip with its button; the same title serves as the hint and as the accessible
    // label. pressed is a function so that its signals are read inside the computed colour, which
    // then follows them. Passing a boolean would freeze the colour at its first value, and buttons
    // without it stay neutral.
    const button = (
      testId: string,
      title: string,
      icon: Parameters<typeof h>[0],
      onClick: () => void,
      pressed?: () => boolean,
    ) =>
      h(SilverTooltip, {
        placement: "left",
        title,
        children: h(SilverIconButton, {
          size: "small",
          variant: "solid",
          color: pressed ? computed(() => (pressed() ? "info" : "neutral")) : "neutral",
          "aria-label": title,
          "data-testid": testId,
          onClick,
          children: h(icon, {}),
        }),
      });
    // Chosen once at setup, because isRosDataSource is a plain value and not a signal.
    const publishTypes: PublishClickType[] = model.isRosDataSource
      ? ["point", "pose", "pose_estimate"]
      : ["pose"];
    return h("div", {
      "data-testid": "threedee-toolbar",
      style: "display:flex;flex-direction:column;align-items:flex-end;gap:4px;pointer-events:auto",
      children: [
        h(MeasureButton, {
          active: model.measureActive,
          onClick: () => model.toggleMeasuring(),
          i18n: model.i18n,
        }),
        button(
          "perspective-button",
          titled(m.perspective, shortcutBindings.togglePerspective),
          PerspectiveIcon,
          () => model.togglePerspective(),
          () => model.perspective.value,
        ),
        button(
          "reset-view-button",
          titled(m.resetView, shortcutBindings.resetCamera),
          ResetViewIcon,
          () => model.resetView(),
        ),
        h(Show, {
          when: computed(() => model.canPublish.value),
          // Every button toggles its own type, and its colour needs both conditions: with
          // publishing active and the type "pose", publish-pose-button turns to the info colour
          // while the others stay neutral. When publishing is switched off, none is marked,
          // whatever type is still stored.
          children: () =>
            publishTypes.map((type) =>
              button(
                `publish-${type}-button`,
                t(PUBLISH_LABELS[type]),
                PublishIcon,
                () => model.togglePublishing(type),
                () => model.publishActive.value && model.publishClickType.value === type,
              ),
            ),
        }),
      ],
    });
  }
}
