// The pages the guides link to.
export const VANTREL_WEBSITE = "https://vantrel.dev";
/**
 * The base addresses end without a slash, so each path appended below has to begin with one.
 */
const VANTREL_DOCS = "https://docs.vantrel.dev";
const VANTREL_SDK_DOCS = "https://sdk.vantrel.dev";
const VANTREL_SOURCE = "https://github.com/vantrel";

/**
 * Object.freeze is shallow, which is enough here because every entry is a plain string. Pages on
 * other hosts are written out in full.
 */
export const guideLinks = Object.freeze({
  sdk: `${VANTREL_DOCS}/docs/sdk`,
  cppLibrary: `${VANTREL_SOURCE}/vantrel-sdk/tree/main/cpp#c-library`,
  pythonReference: `${VANTREL_SDK_DOCS}/python`,
  messageSchemas: `${VANTREL_DOCS}/docs/visualization/message-schemas`,
  rustCrate: "https://docs.rs/vantrel",
  schemaEncodings: `${VANTREL_DOCS}/docs/connecting-to-data/frameworks/custom#schema-encodings`,
  rosbagWiki: "https://wiki.ros.org/rosbag",
  bridge: `${VANTREL_DOCS}/docs/fleet/bridge`,
  bridgeFromSource: `${VANTREL_SOURCE}/ros-vantrel-bridge#building-from-source`,
  mcapGuides: "https://mcap.dev/guides",
  examples: `${VANTREL_WEBSITE}/examples`,
});
