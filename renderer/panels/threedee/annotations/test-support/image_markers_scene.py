# ImageMarkers of every drawable type for the chromium drawing check, written by genpy, as hex.
import io
import json

from geometry_msgs.msg import Point
from std_msgs.msg import ColorRGBA
from visualization_msgs.msg import ImageMarker


def marker(kind, points=(), position=(0, 0), scale=1.0, outline=(1, 0, 0, 1), filled=0, fill=(0, 0, 0, 0)):
    m = ImageMarker()
    m.type = kind
    m.ns = "scene"
    m.position = Point(position[0], position[1], 0)
    m.scale = scale
    m.outline_color = ColorRGBA(*outline)
    m.filled = filled
    m.fill_color = ColorRGBA(*fill)
    m.points = [Point(x, y, 0) for x, y in points]
    buffer = io.BytesIO()
    m.serialize(buffer)
    return buffer.getvalue().hex()


print(json.dumps([
    # A filled blue polygon with a red outline, left half.
    marker(ImageMarker.POLYGON, [(20, 20), (80, 20), (80, 80), (20, 80)], scale=4, filled=1, fill=(0, 0, 1, 1)),
    # A green circle outline, right top, radius 20 around (150, 40).
    marker(ImageMarker.CIRCLE, position=(150, 40), scale=20, outline=(0, 1, 0, 1)),
    # A thick yellow line strip along y = 130.
    marker(ImageMarker.LINE_STRIP, [(20, 130), (100, 130)], scale=6, outline=(1, 1, 0, 1)),
    # White points at (150, 120) and (180, 140).
    marker(ImageMarker.POINTS, [(150, 120), (180, 140)], scale=4, outline=(1, 1, 1, 1)),
]))
