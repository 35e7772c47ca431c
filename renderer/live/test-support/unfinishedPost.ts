// A peer that starts a POST and never finishes its body: writes all of it but the last bytes.
import { request as httpRequest } from "node:http";

export function unfinishedPost(url: string, bytes: number, localAddress: string) {
  const request = httpRequest(url, {
    method: "POST",
    localAddress,
    headers: { "content-length": String(bytes + 16), "content-type": "text/xml" },
  });
  const status = new Promise<number>((resolve, reject) => {
    request.on("response", (answer) => {
      answer.resume();
      resolve(answer.statusCode ?? 0);
    });
    request.on("error", reject);
  });
  const written = new Promise<void>((resolve) => request.write("x".repeat(bytes), () => resolve()));
  return { status, written, end: () => request.destroy() };
}
