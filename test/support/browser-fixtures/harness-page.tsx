// A tiny React page for the harness test: proves a bundled .tsx entry with React runs.
import { useState } from "react";
import { createRoot } from "react-dom/client";

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      clicked {count}
    </button>
  );
}

const root = document.getElementById("root");
if (root === null) throw new Error("Invariant: test page has no #root");
createRoot(root).render(<Counter />);
