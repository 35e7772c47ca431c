# Writes a ROS 1 bag of visualization markers of every type with genpy's message classes and
# Debian's rosbag, for the marker checks. Usage: write_markers_bag.py OUT.bag
import sys

import rosbag
import rospy
from geometry_msgs.msg import Point
from std_msgs.msg import ColorRGBA
from visualization_msgs.msg import Marker, MarkerArray

T0 = 1700000000


def color(r, g, b, a=1.0):
    return ColorRGBA(r=r, g=g, b=b, a=a)


def marker(mid, mtype, x, y, scale=(1.0, 1.0, 1.0), rgba=(0.2, 0.6, 0.8, 1.0), ns="shapes"):
    m = Marker()
    m.header.frame_id = "map"
    m.header.stamp = rospy.Time(T0)
    m.ns = ns
    m.id = mid
    m.type = mtype
    m.action = Marker.ADD
    m.pose.position.x = x
    m.pose.position.y = y
    m.pose.orientation.w = 1.0
    m.scale.x, m.scale.y, m.scale.z = scale
    m.color = color(*rgba)
    return m


def build():
    out = []
    line_list = marker(1, Marker.LINE_LIST, 0, 0, scale=(0.3, 0, 0), rgba=(0.9, 0.1, 0.1, 1))
    line_list.points = [Point(x=x, y=4, z=0) for x in (-4, -2, 0, 2, 4)]
    out.append(line_list)
    out.append(marker(2, Marker.CUBE, -3, 1))
    cube_list = marker(3, Marker.CUBE_LIST, 0, 0)
    cube_list.points = [Point(x=3, y=1, z=0)]
    out.append(cube_list)
    out.append(marker(4, Marker.CUBE, 0, 1, rgba=(1.0, 0.0, 0.0, 0.5)))
    points = marker(5, Marker.POINTS, 0, 0, scale=(0.2, 0.2, 0), rgba=(0, 0, 0, 1))
    points.points = [Point(x=-4, y=-4, z=0)]
    out.append(points)
    out.append(marker(6, Marker.SPHERE, -3, -2, rgba=(0.1, 0.8, 0.1, 1)))
    out.append(marker(7, Marker.CYLINDER, -1, -2, rgba=(0.8, 0.1, 0.8, 1)))
    out.append(marker(8, Marker.ARROW, 1, -2, scale=(1.5, 0.3, 0.5), rgba=(0.9, 0.5, 0.1, 1)))
    strip = marker(9, Marker.LINE_STRIP, 0, 0, scale=(0.3, 0, 0), rgba=(0.1, 0.1, 0.9, 1))
    strip.points = [Point(x=2, y=-4, z=0), Point(x=4, y=-4, z=0), Point(x=4, y=-2, z=0)]
    out.append(strip)
    spheres = marker(10, Marker.SPHERE_LIST, 0, 0, scale=(0.8, 0.8, 0.8), rgba=(0.5, 0.5, 0.5, 1))
    spheres.points = [Point(x=-1, y=-4, z=0)]
    spheres.colors = [color(0.1, 0.8, 0.1, 1)]
    out.append(spheres)
    text = marker(11, Marker.TEXT_VIEW_FACING, 3, 3, scale=(0, 0, 0.6), rgba=(0, 0, 0, 1))
    text.text = "ROS"
    out.append(text)
    triangles = marker(12, Marker.TRIANGLE_LIST, 0, 0, rgba=(0.9, 0.9, 0.1, 1))
    triangles.points = [Point(x=-5, y=2, z=0), Point(x=-4, y=2, z=0), Point(x=-4.5, y=3, z=0)]
    out.append(triangles)
    # Goes with the DELETE below; lives for one second.
    out.append(marker(13, Marker.CUBE, 1, 3, rgba=(0, 0, 0, 1), ns="doomed"))
    short = marker(14, Marker.CUBE, -1, 3, rgba=(0, 0, 0, 1), ns="doomed")
    short.lifetime = rospy.Duration(1)
    out.append(short)
    return out


def main(path):
    with rosbag.Bag(path, "w") as bag:
        t = rospy.Time(T0)
        array = MarkerArray(markers=build())
        bag.write("/markers", array, t)
        delete = marker(13, Marker.CUBE, 0, 0, ns="doomed")
        delete.action = Marker.DELETE
        bag.write("/markers", MarkerArray(markers=[delete]), t + rospy.Duration(0.5))
        delete_all = Marker()
        delete_all.action = Marker.DELETEALL
        bag.write("/markers", MarkerArray(markers=[delete_all]), t + rospy.Duration(3))


if __name__ == "__main__":
    main(sys.argv[1])
