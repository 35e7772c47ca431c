# Prints matplotlib's "turbo" at t = i / 255 for i in 0..255 as JSON [[r, g, b], ...] (sRGB).
import json

import matplotlib

cmap = matplotlib.colormaps["turbo"]
print(json.dumps([list(cmap(i / 255)[:3]) for i in range(256)]))
