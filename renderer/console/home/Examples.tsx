// The examples page: one card per sample recording, each opening the data view with its layout.
import { useState, type ReactNode } from "react";
import {
  AppLink,
  CircularProgress,
  PageFrame,
  PageTitle,
  Typography,
  useCatalogText,
} from "../../ui";
import { usePreviewReducedMotion } from "../search/previews/previewMotion";
import {
  EXAMPLES_APP_VERSION,
  exampleViewPath,
  useExampleDatasets,
  type ExampleDataset,
} from "./exampleDatasets";
import { homeMessages as m } from "./messages";

/**
 * Lists sample recordings as a grid of link cards, with a spinner while the list loads. `Examples`
 * asks for the list with a fixed app version and renders an `ExampleCard` per entry, keyed by
 * recording. A card tracks its own image loading and hover, so a slow thumbnail leaves its
 * neighbours unaffected.
 */
export function ExampleCard(props: {
  exampleDataset: ExampleDataset;
  onClick?: () => void;
}): ReactNode {
  const t = useCatalogText();
  const example = props.exampleDataset;
  // Set by the still image's load event and not reset. Until then the image is transparent behind
  // a placeholder; if it fails to load, the placeholder stays and the animation is never mounted.
  const [loaded, setLoaded] = useState(false);
  const [hovered, setHovered] = useState(false);
  const reducedMotion = usePreviewReducedMotion();
  // The animated image is mounted once the still has loaded, at opacity 0 and before any hover, so
  // hovering merely flips its opacity. With reduced motion or no animation URL the card keeps to
  // the still.
  const animated = loaded && example.thumbnailVideoUrl != undefined && !reducedMotion;
  return (
    <AppLink
      to={exampleViewPath(example)}
      onClick={() => props.onClick?.()}
      data-testid="example-card"
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      style={{ display: "grid", gap: 8, textDecoration: "none", color: "inherit" }}
    >
      <div
        style={{ position: "relative", aspectRatio: "16 / 9", overflow: "hidden", borderRadius: 8 }}
      >
        {loaded ? null : (
          <div
            data-testid="example-placeholder"
            style={{ position: "absolute", inset: 0, background: "rgba(127,127,127,0.15)" }}
          />
        )}
        <img
          src={example.thumbnailImageUrl}
          alt={example.title}
          onLoad={() => setLoaded(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover", opacity: loaded ? 1 : 0 }}
        />
        {animated ? (
          <img
            src={example.thumbnailVideoUrl}
            alt={t({ ...m.animationAlt, values: { title: example.title } })}
            style={{
              position: "absolute",
              inset: 0,
              width: "100%",
              height: "100%",
              objectFit: "cover",
              opacity: hovered ? 1 : 0,
            }}
          />
        ) : null}
      </div>
      {example.organization == undefined ? null : (
        <div data-testid="example-organization">
          <Typography variant="caption">{example.organization}</Typography>
        </div>
      )}
      <Typography variant="subtitle1">{example.title}</Typography>
      <Typography variant="body2">{example.description}</Typography>
    </AppLink>
  );
}

export function Examples(): ReactNode {
  const t = useCatalogText();
  // When loading ends without data, the `?? []` below leaves the heading over an empty grid.
  const examples = useExampleDatasets({ appVersion: EXAMPLES_APP_VERSION });
  const title = t(m.examplesTitle);
  // The grid fits as many columns of at least 260px as it can: three need 3 × 260 + 2 × 16 =
  // 812px, so at 800px there are two, stretched to share the width.
  return (
    <PageFrame>
      <PageTitle title={title} />
      {examples.isLoading ? (
        <CircularProgress />
      ) : (
        <main style={{ display: "grid", gap: 16 }}>
          <Typography variant="h4" render={<h1 />}>
            {title}
          </Typography>
          <div
            data-testid="examples-grid"
            style={{
              display: "grid",
              gap: 16,
              gridTemplateColumns: "repeat(auto-fill, minmax(260px, 1fr))",
            }}
          >
            {(examples.data ?? []).map((example) => (
              <ExampleCard key={example.recordingId} exampleDataset={example} />
            ))}
          </div>
        </main>
      )}
    </PageFrame>
  );
}

export default Examples;
