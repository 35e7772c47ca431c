# Prints matplotlib's 256-entry "turbo" colour map as sRGB floats, one "r g b" line per entry.
import matplotlib

cmap = matplotlib.colormaps["turbo"].resampled(256)
for i in range(256):
    r, g, b, _a = cmap(i)
    print(f"{r:.6f} {g:.6f} {b:.6f}")
