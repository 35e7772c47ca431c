// @vitest-environment happy-dom
// The view's layout and version: a version belongs to its layout, so choosing another layout
// leaves the version the view showed, and the same layout chosen again keeps it.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it } from "vitest";
import {
  CurrentLayoutIdProvider,
  useCurrentLayoutId,
  type CurrentLayoutId,
} from "./CurrentLayoutIdProvider";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Probe({ seen }: { seen: { current?: CurrentLayoutId } }) {
  seen.current = useCurrentLayoutId();
  return null;
}

it.each([
  { choose: "other", versionAfter: undefined },
  { choose: "team", versionAfter: "v1" },
])(
  "choosing the layout $choose leaves the version at $versionAfter",
  ({ choose, versionAfter }) => {
    const seen: { current?: CurrentLayoutId } = {};
    const root = createRoot(document.createElement("div"));
    act(() =>
      root.render(
        <CurrentLayoutIdProvider initialLayoutId="team" initialLayoutVersionId="v1">
          <Probe seen={seen} />
        </CurrentLayoutIdProvider>,
      ),
    );
    expect(seen.current).toMatchObject({ layoutID: "team", layoutVersionID: "v1" });
    act(() => seen.current!.setLayoutID(choose));
    expect(seen.current).toMatchObject({ layoutID: choose, layoutVersionID: versionAfter });
    // A version chosen with its layout in one go is shown.
    act(() => {
      seen.current!.setLayoutID("third");
      seen.current!.setLayoutVersionID("v9");
    });
    expect(seen.current).toMatchObject({ layoutID: "third", layoutVersionID: "v9" });
    act(() => root.unmount());
  },
);
