// Browser side of the sequential HTTP read benchmark: the same reads as in Node, in the page.
import { fetchAlone, readInOrder } from "./httpRead";

declare global {
  interface Window {
    httpReadBench: { readInOrder: typeof readInOrder; fetchAlone: typeof fetchAlone };
  }
}

window.httpReadBench = { readInOrder, fetchAlone };
document.title = "bench ready";
