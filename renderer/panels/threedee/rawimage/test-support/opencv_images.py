# Small raw camera images made by OpenCV, each with the RGBA pixels OpenCV converts it to.
# Prints one JSON list of {encoding, width, height, step, data, rgba} with base64 bytes.
import base64
import json

import cv2
import numpy as np

cv2.setRNGSeed(7)


def random_image(rows, cols, channels):
    image = np.zeros((rows, cols, channels), np.uint8)
    cv2.randu(image, (0,) * channels, (256,) * channels)
    return image


def b64(array):
    return base64.b64encode(np.ascontiguousarray(array).tobytes()).decode()


def entry(encoding, data, step, width, height, rgba):
    return {
        "encoding": encoding,
        "width": width,
        "height": height,
        "step": step,
        "data": b64(data),
        "rgba": b64(rgba),
    }


def padded(rows_bytes, pad):
    # Rows with `pad` spare bytes at their end, as drivers align them.
    rows = rows_bytes.reshape(rows_bytes.shape[0], -1)
    return np.hstack([rows, np.full((rows.shape[0], pad), 77, np.uint8)])


out = []
W, H = 7, 5
for encoding, channels, code, pad in [
    ("rgb8", 3, cv2.COLOR_RGB2RGBA, 0),
    ("rgb8", 3, cv2.COLOR_RGB2RGBA, 3),
    ("bgr8", 3, cv2.COLOR_BGR2RGBA, 0),
    ("bgra8", 4, cv2.COLOR_BGRA2RGBA, 0),
    ("rgba8", 4, None, 0),
]:
    image = random_image(H, W, channels)
    rgba = image if code is None else cv2.cvtColor(image, code)
    out.append(entry(encoding, padded(image, pad), W * channels + pad, W, H, rgba))

# YUV 4:2:2 and 4:2:0: the same pixels as OpenCV's full-range YCrCb conversion of the image with
# its chroma repeated over each pair (4:2:2) or 2x2 block (4:2:0) of pixels.
W, H = 8, 6
luma = random_image(H, W, 1)[:, :, 0]
u = random_image(H, W // 2, 1)[:, :, 0]
v = random_image(H, W // 2, 1)[:, :, 0]
full_u = cv2.resize(u, (W, H), interpolation=cv2.INTER_NEAREST)
full_v = cv2.resize(v, (W, H), interpolation=cv2.INTER_NEAREST)
rgb = cv2.cvtColor(np.dstack([luma, full_v, full_u]), cv2.COLOR_YCrCb2RGB)
rgba = cv2.cvtColor(rgb, cv2.COLOR_RGB2RGBA)
yuyv = np.dstack([luma[:, 0::2], u, luma[:, 1::2], v]).reshape(H, W * 2)
uyvy = np.dstack([u, luma[:, 0::2], v, luma[:, 1::2]]).reshape(H, W * 2)
out.append(entry("yuyv", yuyv, W * 2, W, H, rgba))
out.append(entry("uyvy", uyvy, W * 2, W, H, rgba))

u420 = random_image(H // 2, W // 2, 1)[:, :, 0]
v420 = random_image(H // 2, W // 2, 1)[:, :, 0]
full_u = cv2.resize(u420, (W, H), interpolation=cv2.INTER_NEAREST)
full_v = cv2.resize(v420, (W, H), interpolation=cv2.INTER_NEAREST)
rgb = cv2.cvtColor(np.dstack([luma, full_v, full_u]), cv2.COLOR_YCrCb2RGB)
nv12 = np.vstack([luma, np.dstack([u420, v420]).reshape(H // 2, W)])
out.append(entry("nv12", nv12, W, W, H, cv2.cvtColor(rgb, cv2.COLOR_RGB2RGBA)))

# Bayer mosaics of an image whose 2x2 blocks are each one colour, so that the block demosaic has
# one right answer: the image itself. Odd sizes cut the last blocks; 37 columns hold two groups
# of sixteen and five pixels more.
for pattern in ["rggb", "bggr", "gbrg", "grbg"]:
    for W, H in [(8, 6), (7, 5), (37, 7)]:
        blocks = random_image((H + 1) // 2, (W + 1) // 2, 3)
        rgb = cv2.resize(blocks, (2 * blocks.shape[1], 2 * blocks.shape[0]),
                         interpolation=cv2.INTER_NEAREST)
        channel = {"r": 0, "g": 1, "b": 2}
        mosaic = np.zeros(rgb.shape[:2], np.uint8)
        for k, (dy, dx) in enumerate([(0, 0), (0, 1), (1, 0), (1, 1)]):
            mosaic[dy::2, dx::2] = rgb[dy::2, dx::2, channel[pattern[k]]]
        rgba = cv2.cvtColor(rgb[:H, :W], cv2.COLOR_RGB2RGBA)
        out.append(entry(f"bayer_{pattern}8", mosaic[:H, :W], W, W, H, rgba))

print(json.dumps(out))
