// The settings of what a click in the 3D scene publishes.
export { PublishSettings } from "./PublishSettings";
export { PublishClickPreview } from "./PublishClickPreview";
