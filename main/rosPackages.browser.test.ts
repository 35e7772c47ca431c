// ROS package URLs in a page of the chromium host: the page's fetch and its image elements reach
// the host's package schemes and get the files of a package tree on disk, and what a package URL
// may not name fails in the page.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, serveHandler, type LocalServer } from "../test/support/browser";
import {
  ChromiumHostPlatform,
  type ChromiumPageContents,
} from "./test-support/platform/chromium/ChromiumHostPlatform";
import type { PageSettings } from "./platform/HostPlatform";
import {
  CONVERTED_TIFF_SCHEME,
  registerRosPackageProtocols,
  ROS_PACKAGE_SCHEME,
} from "./rosPackages";

const PYTHON = "/usr/bin/python3";
/**
 * In milliseconds, so two minutes; the setup hook needs it as well, since it runs Python and
 * starts a browser.
 */
const TEST_TIMEOUT = 120_000;

const PAGE_SETTINGS: PageSettings = {
  preload: "",
  contextIsolation: true,
  nodeIntegration: false,
  sandbox: true,
  webSecurity: true,
  additionalArguments: [],
  enablePreciseMemoryInfo: false,
};

/**
 * Creates the parent folders first, so the setup can name deep paths in any order.
 */
function write(path: string, content: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

/**
 * The setup hook assigns these in steps. If it throws halfway, the later ones are still undefined,
 * which is why the teardown uses `?.`.
 */
let browser: Browser;
let context: BrowserContext;
let server: LocalServer;
let page: Page;
let packageDir: string;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), "vantrel-rospkg-page-"));
  const workspace = join(root, "ws", "src");
  packageDir = join(workspace, "robot_description");
  write(
    join(packageDir, "package.xml"),
    `<?xml version="1.0"?>\n<package format="2"><name>robot_description</name></package>\n`,
  );
  // The space in the name forces `%20` into the URL, and 250, 251 and 255 are not valid UTF-8, so
  // a host that passed the file through text would change its bytes.
  write(join(packageDir, "meshes", "base link.stl"), new Uint8Array([0, 1, 2, 250, 251, 255]));
  // A file beside the workspace that no package URL may reach.
  write(join(root, "ws", "secret.txt"), "not for pages");
  // Pillow does not create folders when it saves, so this one has to exist first. Both images are
  // 3 by 2 in one colour, except for the pixel at (2, 1), the bottom right corner.
  mkdirSync(join(packageDir, "textures"));
  // Debian's Pillow writes the images: a PNG served as it is, a TIFF the host converts.
  execFileSync(PYTHON, [
    "-c",
    `import sys
from PIL import Image
image = Image.new("RGB", (3, 2), (200, 40, 10))
image.putpixel((2, 1), (5, 90, 250))
image.save(sys.argv[1])
image.save(sys.argv[2], compression="tiff_lzw")`,
    join(packageDir, "textures", "grid.png"),
    join(packageDir, "textures", "grid.tiff"),
  ]);

  browser = await launchChromium();
  context = await browser.newContext();
  const platform = await ChromiumHostPlatform.create({
    context,
    bridgeScript: "",
    userDataPath: mkdtempSync(join(tmpdir(), "vantrel-rospkg-user-")),
  });
  // As the host starts: the schemes are registered before ready, their handlers after.
  platform.registerSchemesAsPrivileged([ROS_PACKAGE_SCHEME, CONVERTED_TIFF_SCHEME]);
  await platform.whenReady();
  // The path is `ws`, not `ws/src`, so the search has to descend to find the package. The empty
  // environment keeps a ROS_PACKAGE_PATH of the machine out of the result.
  registerRosPackageProtocols(platform, {
    rosPackagePath: () => join(root, "ws"),
    environment: {},
  });
  // Gives the page an http origin to make its requests from; the same small document answers
  // whatever path is asked for.
  server = await serveHandler((_request, response) => {
    response.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>p</title>");
  });
  const view = platform.createPageView(PAGE_SETTINGS);
  await view.contents.loadURL(server.url);
  // The cast reaches Playwright's own page, which the helpers below need for running code inside
  // it.
  page = await (view.contents as ChromiumPageContents).page;
}, TEST_TIMEOUT);

afterAll(async () => {
  // A context that fails to close must not keep the browser and the server from being closed.
  await context?.close().catch(() => {});
  await browser?.close();
  await server?.close();
});

/**
 * Gives an object for a response and a string for a rejected fetch. The status is not looked at,
 * so a 404 would come back as an object and fail the refusal tests, which demand a rejection.
 */
async function fetchInPage(
  url: string,
): Promise<{ type: string | null; bytes: number[] } | string> {
  // The function runs in the page and cannot see this module's variables, so the URL goes in as an
  // argument.
  return await page.evaluate(async (address) => {
    try {
      const response = await fetch(address);
      return {
        type: response.headers.get("content-type"),
        bytes: [...new Uint8Array(await response.arrayBuffer())],
      };
    } catch (error) {
      return `failed: ${String(error)}`;
    }
  }, url);
}

/** Loads the URL in an image element: its size, or the failure. */
async function imageInPage(url: string) {
  return await page.evaluate(async (address) => {
    const image = new Image();
    // The handlers are set before `src`, so neither outcome can be missed; a failed load resolves
    // to false instead of rejecting.
    const loaded = await new Promise<boolean>((resolve) => {
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.src = address;
    });
    return loaded ? { width: image.naturalWidth, height: image.naturalHeight } : "failed";
  }, url);
}

/** Fetches the URL and decodes it as the 3D panel's textures are: the RGBA of two corners. */
async function decodedInPage(url: string) {
  return await page.evaluate(async (address) => {
    const bitmap = await createImageBitmap(await (await fetch(address)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    // Reads one pixel as four numbers. The corner (2, 1) below fits only the 3 by 2 test images.
    const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
    return { width: bitmap.width, height: bitmap.height, first: at(0, 0), last: at(2, 1) };
  }, url);
}

describe("ROS package URLs in a page of the chromium host", () => {
  it(
    "the page's fetch gets a package file's bytes, with its type",
    async () => {
      const answer = await fetchInPage("package://robot_description/meshes/base%20link.stl");
      expect(answer).toEqual({
        type: "model/stl",
        bytes: [...readFileSync(join(packageDir, "meshes", "base link.stl"))],
      });
      const png = await fetchInPage("package://robot_description/textures/grid.png");
      expect(png).toEqual({
        type: "image/png",
        bytes: [...readFileSync(join(packageDir, "textures", "grid.png"))],
      });
    },
    TEST_TIMEOUT,
  );

  // Both files were saved from the same pixels, and neither LZW nor PNG loses any, so one exact
  // expectation serves both rows.
  it.each([
    ["the package's PNG", "package://robot_description/textures/grid.png"],
    ["the TIFF as a PNG", "x-vantrel-converted-tiff://robot_description/textures/grid.tiff"],
  ])(
    "%s shows in an image element and decodes to Pillow's pixels",
    async (_what, url) => {
      expect(await imageInPage(url)).toEqual({ width: 3, height: 2 });
      expect(await decodedInPage(url)).toEqual({
        width: 3,
        height: 2,
        first: [200, 40, 10, 255],
        last: [5, 90, 250, 255],
      });
    },
    TEST_TIMEOUT,
  );

  // The first climb would reach a real file: two steps up from `ws/src/robot_description` is `ws`,
  // where secret.txt lies. In the second, the URL parser itself resolves `%2E%2E` as a parent
  // step, leaving `/secret.txt` inside the package, where no such file exists.
  it.each([
    ["a missing file", "package://robot_description/meshes/missing.stl"],
    ["an unknown package", "package://no_such_package/meshes/base%20link.stl"],
    ["a path climbing out of the package", "package://robot_description/..%2F..%2Fsecret.txt"],
    ["an encoded climb", "package://robot_description/%2E%2E/%2E%2E/secret.txt"],
    ["a package name that is a path", "package://..%2Fws/secret.txt"],
  ])(
    "%s fails in the page, for fetch and for an image",
    async (_what, url) => {
      // The page's fetch rejects with a TypeError whatever the cause, so this shows that nothing
      // was delivered, not which check refused it.
      expect(await fetchInPage(url)).toMatch(/^failed: TypeError/);
      expect(await imageInPage(url)).toBe("failed");
    },
    TEST_TIMEOUT,
  );
});
