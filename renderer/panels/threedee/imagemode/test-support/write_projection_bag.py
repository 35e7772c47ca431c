"""Writes a ROS 1 bag of a calibrated camera looking at three coloured spheres, and prints where
OpenCV's projectPoints puts the spheres in the image, for the Image panel's projection checks.

Run with Debian's /usr/bin/python3 (python3-rosbag, python3-opencv, python3-numpy):
    write_projection_bag.py OUT.bag [--fix]
The bag holds, twice 0.5 s apart: a 320x240 mono8 image on /camera/image_raw in "camera_optical",
its pinhole calibration (no distortion) on /camera/camera_info, the camera's mount on /tf
("base_link" -> "camera_optical", the optical frame's usual rotation turned 10 degrees about z),
and a sphere list on /markers in "base_link": a red, a green and a blue sphere at 2, 3 and 4 m.
With --fix, /gps holds the location fix of "base_link" (FIX below) each time.
The image is black with a white square ring around each pixel where OpenCV projects a sphere's
centre, so the picture itself shows where each sphere belongs however the image is turned.
Printed on stdout as JSON: {"width", "height", "pixels": [[u, v], ...] in the spheres' order,
"fix": [latitude, longitude, altitude]}.
"""
import json
import math
import sys

import cv2
import numpy as np
import rosbag
import rospy
from geometry_msgs.msg import Point, TransformStamped
from sensor_msgs.msg import CameraInfo, Image, NavSatFix, NavSatStatus
from std_msgs.msg import ColorRGBA
from tf2_msgs.msg import TFMessage
from visualization_msgs.msg import Marker

START_NS = 1_700_000_000_000_000_000
WIDTH, HEIGHT = 320, 240
FX, FY, CX, CY = 250.0, 250.0, 161.0, 118.0
# Where each sphere is aimed (pixel, depth along the optical axis); not symmetric, so that a
# mirrored or turned drawing misses the rings.
TARGETS = [((60, 50), 2.0), ((250, 80), 3.0), ((120, 190), 4.0)]
COLOURS = [(1.0, 0.0, 0.0), (0.0, 1.0, 0.0), (0.0, 0.0, 1.0)]
RING = 6
FIX = (47.397742, 8.545594, 488.0)


def quaternion(r):
    """x, y, z, w of a rotation matrix (Shepperd's method)."""
    trace = r[0, 0] + r[1, 1] + r[2, 2]
    if trace > 0:
        s = 2 * math.sqrt(1 + trace)
        return ((r[2, 1] - r[1, 2]) / s, (r[0, 2] - r[2, 0]) / s, (r[1, 0] - r[0, 1]) / s, s / 4)
    i = int(np.argmax([r[0, 0], r[1, 1], r[2, 2]]))
    j, k = (i + 1) % 3, (i + 2) % 3
    s = 2 * math.sqrt(1 + r[i, i] - r[j, j] - r[k, k])
    q = [0.0, 0.0, 0.0, (r[k, j] - r[j, k]) / s]
    q[i] = s / 4
    q[j] = (r[j, i] + r[i, j]) / s
    q[k] = (r[k, i] + r[i, k]) / s
    return tuple(q)


def main():
    yaw = math.radians(10)
    turn = np.array(
        [[math.cos(yaw), -math.sin(yaw), 0], [math.sin(yaw), math.cos(yaw), 0], [0, 0, 1]]
    )
    # The optical frame's axes in the body frame: x right, y down, z forward.
    optical = np.array([[0, 0, 1], [-1, 0, 0], [0, -1, 0]], dtype=float)
    rotation = turn @ optical
    translation = np.array([0.2, -0.1, 0.5])
    K = np.array([[FX, 0, CX], [0, FY, CY], [0, 0, 1]])

    in_camera = [
        depth * np.array([(u - CX) / FX, (v - CY) / FY, 1.0]) for (u, v), depth in TARGETS
    ]
    in_body = np.array([rotation @ p + translation for p in in_camera])
    rvec, _ = cv2.Rodrigues(rotation.T)
    tvec = -rotation.T @ translation
    projected, _ = cv2.projectPoints(in_body, rvec, tvec, K, np.zeros(5))
    pixels = [[float(u), float(v)] for u, v in projected.reshape(-1, 2)]

    picture = np.zeros((HEIGHT, WIDTH), dtype=np.uint8)
    for u, v in pixels:
        x, y = int(round(u)), int(round(v))
        cv2.rectangle(picture, (x - RING, y - RING), (x + RING, y + RING), 255, 1)

    with_fix = "--fix" in sys.argv[2:]
    with rosbag.Bag(sys.argv[1], "w") as bag:
        for index in range(2):
            ns = START_NS + index * 500_000_000
            stamp = rospy.Time(nsecs=ns)

            mount = TransformStamped()
            mount.header.frame_id = "base_link"
            mount.header.stamp = stamp
            mount.child_frame_id = "camera_optical"
            mount.transform.translation.x, mount.transform.translation.y = translation[:2]
            mount.transform.translation.z = translation[2]
            q = mount.transform.rotation
            q.x, q.y, q.z, q.w = quaternion(rotation)
            bag.write("/tf", TFMessage(transforms=[mount]), stamp)

            info = CameraInfo()
            info.header.frame_id = "camera_optical"
            info.header.stamp = stamp
            info.width, info.height = WIDTH, HEIGHT
            info.distortion_model = "plumb_bob"
            info.D = [0.0] * 5
            info.K = K.flatten().tolist()
            info.R = [1.0, 0, 0, 0, 1.0, 0, 0, 0, 1.0]
            info.P = [FX, 0, CX, 0, 0, FY, CY, 0, 0, 0, 1.0, 0]
            bag.write("/camera/camera_info", info, stamp)

            image = Image()
            image.header.frame_id = "camera_optical"
            image.header.stamp = stamp
            image.width, image.height = WIDTH, HEIGHT
            image.encoding = "mono8"
            image.step = WIDTH
            image.data = picture.tobytes()
            bag.write("/camera/image_raw", image, stamp)

            marker = Marker()
            marker.header.frame_id = "base_link"
            marker.header.stamp = stamp
            marker.ns = "spheres"
            marker.type = Marker.SPHERE_LIST
            marker.action = Marker.ADD
            marker.pose.orientation.w = 1.0
            marker.scale.x = marker.scale.y = marker.scale.z = 0.06
            marker.color = ColorRGBA(1.0, 1.0, 1.0, 1.0)
            marker.points = [Point(*p) for p in in_body]
            marker.colors = [ColorRGBA(r, g, b, 1.0) for r, g, b in COLOURS]
            bag.write("/markers", marker, stamp)

            if with_fix:
                fix = NavSatFix()
                fix.header.frame_id = "base_link"
                fix.header.stamp = stamp
                fix.status.status = NavSatStatus.STATUS_FIX
                fix.status.service = NavSatStatus.SERVICE_GPS
                fix.latitude, fix.longitude, fix.altitude = FIX
                bag.write("/gps", fix, stamp)


    json.dump({"width": WIDTH, "height": HEIGHT, "pixels": pixels, "fix": FIX}, sys.stdout)


if __name__ == "__main__":
    main()
