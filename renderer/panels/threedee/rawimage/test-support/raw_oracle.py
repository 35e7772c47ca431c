"""Raw camera images of every encoding with random pixels, and the RGBA pixels that OpenCV and
NumPy make of them. Prints one JSON list: encoding, width, height, step, is_bigendian, settings,
the raw bytes and the expected RGBA bytes (base64), and the tolerance of the comparison."""
import base64
import json
import sys

import cv2
import numpy as np

rng = np.random.default_rng(int(sys.argv[1]) if len(sys.argv) > 1 else 7)
W, H, PAD = 6, 4, 3
cases = []


def b64(a):
    return base64.b64encode(np.ascontiguousarray(a).tobytes()).decode()


def rows(pixels, bytes_per_pixel):
    """Packs an (H, W*bpp) byte array into rows with PAD spare bytes each."""
    step = W * bytes_per_pixel + PAD
    out = np.full((pixels.shape[0], step), 0xAB, np.uint8)
    out[:, : W * bytes_per_pixel] = pixels
    return out, step


def add(encoding, raw, step, rgba, tolerance=0, settings=None, big=None):
    case = dict(encoding=encoding, width=W, height=H, step=step, data=b64(raw),
                expected=b64(rgba.astype(np.uint8)), tolerance=tolerance, settings=settings or {})
    if big is not None:
        case["is_bigendian"] = big
    cases.append(case)


def opaque(rgb):
    return np.dstack([rgb, np.full(rgb.shape[:2], 255, np.uint8)])


img = rng.integers(0, 256, (H, W, 3), np.uint8)
raw, step = rows(img.reshape(H, -1), 3)
add("rgb8", raw, step, cv2.cvtColor(img, cv2.COLOR_RGB2RGBA))
for enc in ("bgr8", "8UC3"):
    add(enc, raw, step, cv2.cvtColor(img, cv2.COLOR_BGR2RGBA))

img4 = rng.integers(0, 256, (H, W, 4), np.uint8)
raw, step = rows(img4.reshape(H, -1), 4)
add("rgba8", raw, step, img4)
add("bgra8", raw, step, cv2.cvtColor(img4, cv2.COLOR_BGRA2RGBA))


def grey(values, lo, hi):
    g = np.clip(np.rint((values.astype(np.float64) - lo) / (hi - lo) * 255), 0, 255)
    return opaque(np.dstack([g, g, g]).astype(np.uint8))


mono = rng.integers(0, 256, (H, W), np.uint8)
raw, step = rows(mono, 1)
for enc in ("mono8", "8UC1"):
    add(enc, raw, step, grey(mono, 20, 200), settings=dict(minValue=20, maxValue=200))
add("mono8", raw, step, grey(mono, 10, 11), settings=dict(minValue=10, maxValue=10))

wide = rng.integers(0, 12000, (H, W), np.uint16)
for enc in ("mono16", "16UC1"):
    for big in (0, 1):
        dtype = ">u2" if big else "<u2"
        raw, step = rows(wide.astype(dtype).view(np.uint8).reshape(H, -1), 2)
        add(enc, raw, step, grey(wide, 0, 10000), big=big)
raw, step = rows(wide.astype("<u2").view(np.uint8).reshape(H, -1), 2)
add("mono16", raw, step, grey(wide, 9000, 500), settings=dict(minValue=9000, maxValue=500))

floats = rng.uniform(-0.2, 1.2, (H, W)).astype(np.float32)
floats[0, 0], floats[0, 1], floats[0, 2], floats[1, 0] = np.nan, np.inf, -np.inf, 0.5
for big in (0, 1):
    raw, step = rows(floats.astype(">f4" if big else "<f4").view(np.uint8).reshape(H, -1), 4)
    expected = grey(np.nan_to_num(floats, nan=0, posinf=0, neginf=0), 0, 1)
    add("32FC1", raw, step, expected, big=big)


def jfif(y, u, v):
    ycrcb = np.dstack([y, v, u]).astype(np.uint8)
    return opaque(cv2.cvtColor(ycrcb, cv2.COLOR_YCrCb2RGB))


yuv = rng.integers(0, 256, (H, W * 2), np.uint8)
raw, step = rows(yuv, 2)
pairs = yuv.reshape(H, W // 2, 4)
for enc, (y0, u, y1, v) in (("uyvy", (1, 0, 3, 2)), ("yuv422", (1, 0, 3, 2)),
                            ("yuyv", (0, 1, 2, 3)), ("yuv422_yuy2", (0, 1, 2, 3))):
    y = np.stack([pairs[:, :, y0], pairs[:, :, y1]], axis=2).reshape(H, W)
    uu = np.repeat(pairs[:, :, u], 2, axis=1)
    vv = np.repeat(pairs[:, :, v], 2, axis=1)
    add(enc, raw, step, jfif(y, uu, vv), tolerance=1)

luma = rng.integers(0, 256, (H, W), np.uint8)
chroma = rng.integers(0, 256, (H // 2, W), np.uint8)
step = W + PAD
nv12 = np.zeros((H + H // 2, step), np.uint8)
nv12[:H, :W] = luma
nv12[H:, :W] = chroma
uu = np.repeat(np.repeat(chroma[:, 0::2], 2, axis=1), 2, axis=0)
vv = np.repeat(np.repeat(chroma[:, 1::2], 2, axis=1), 2, axis=0)
add("nv12", nv12, step, jfif(luma, uu, vv), tolerance=1)

# Bayer blocks: every pixel of a block takes its red and blue, and the green of its own row.
POS = dict(rggb="R G g B", bggr="B G g R", gbrg="G B R g", grbg="G R B g")


def block_rgb(samples, pattern):
    names = POS[pattern].split()
    tl, tr, bl, br = samples[0::2, 0::2], samples[0::2, 1::2], samples[1::2, 0::2], samples[1::2, 1::2]
    by = dict(zip(names, (tl, tr, bl, br)))
    up = lambda a: cv2.resize(a, (W, H), interpolation=cv2.INTER_NEAREST)
    green = up(by["G"]).copy()
    green[1::2] = up(by["g"])[1::2]
    return opaque(np.dstack([up(by["R"]), green, up(by["B"])]).astype(np.uint8))


for pattern in POS:
    b8 = rng.integers(0, 256, (H, W), np.uint8)
    raw, step = rows(b8, 1)
    add(f"bayer_{pattern}8", raw, step, block_rgb(b8, pattern))
    b12 = rng.integers(0, 4096, (H, W), np.uint16)
    raw, step = rows(b12.astype("<u2").view(np.uint8).reshape(H, -1), 2)
    add(f"bayer_{pattern}12", raw, step, block_rgb((b12 >> 4).astype(np.uint8), pattern))

rccg = rng.integers(0, 4096, (H, W), np.uint16)
raw, step = rows(rccg.astype("<u2").view(np.uint8).reshape(H, -1), 2)
s = (rccg >> 4).astype(np.int64)
R, C, G = s[0::2, 0::2], (s[0::2, 1::2] + s[1::2, 0::2]) >> 1, s[1::2, 1::2]
rcg = np.stack([R, C, G], axis=-1).astype(np.float64)
for matrix in ([0.9, 0.2, -0.1, 0.1, -0.3, 1.1, -0.5, 0.8, -0.2], None):
    m = np.array(matrix if matrix else [1, 0, 0, 0, 0, 1, -1, 1, -1], np.float64).reshape(3, 3)
    # Summed left to right, as the decoder does, so that halves fall on the same side.
    rows3 = [m[k, 0] * rcg[..., 0] + m[k, 1] * rcg[..., 1] + m[k, 2] * rcg[..., 2] for k in range(3)]
    rgb = np.clip(np.rint(np.stack(rows3, axis=-1)), 0, 255).astype(np.uint8)
    rgb = cv2.resize(rgb, (W, H), interpolation=cv2.INTER_NEAREST)
    add("rccg12", raw, step, opaque(rgb), settings=dict(colorCorrectionMatrix=matrix) if matrix else {})

json.dump(cases, sys.stdout)
