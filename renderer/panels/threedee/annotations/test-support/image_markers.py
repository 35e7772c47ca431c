# ImageMarkers of every type written by genpy, as hex of their ROS 1 serialisation, on stdout.
import io
import json

import genpy
from geometry_msgs.msg import Point
from std_msgs.msg import ColorRGBA
from visualization_msgs.msg import ImageMarker

out = []
for marker_type, filled in [(0, 0), (0, 1), (1, 1), (2, 0), (3, 1), (4, 0)]:
    m = ImageMarker()
    m.header.stamp = genpy.Time(100, 5)
    m.header.frame_id = "camera"
    m.ns = "ns%d" % marker_type
    m.id = marker_type
    m.type = marker_type
    m.action = 0
    m.position = Point(40, 30, 0)
    m.scale = 4.0
    m.outline_color = ColorRGBA(1, 0, 0, 1)
    m.filled = filled
    m.fill_color = ColorRGBA(0, 0, 1, 0.5)
    m.points = [Point(10, 10, 0), Point(60, 10, 0), Point(60, 50, 0), Point(10, 50, 0), Point(5, 5, 0)]
    m.outline_colors = [ColorRGBA(0, 1, 0, 1)]
    buffer = io.BytesIO()
    m.serialize(buffer)
    out.append(buffer.getvalue().hex())
print(json.dumps(out))
