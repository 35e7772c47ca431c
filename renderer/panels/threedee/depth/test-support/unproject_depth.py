"""Debian's ROS image_geometry as the oracle of depth unprojection.

Reads {"camera_info": {...CameraInfo fields...}, "pixels": [[u, v, depth_m], ...]} on stdin and
prints, per pixel, the 3D point of the depth camera frame: the raw pixel rectified, its ray from
PinholeCameraModel.projectPixelTo3dRay, scaled so that z equals the depth (depth along the optical
axis), and scaled to the depth's length (depth along the ray).
"""
import json
import sys

from image_geometry import PinholeCameraModel
from sensor_msgs.msg import CameraInfo

request = json.load(sys.stdin)
info = CameraInfo()
for key, value in request["camera_info"].items():
    setattr(info, key, value)
model = PinholeCameraModel()
model.fromCameraInfo(info)
out = []
for u, v, depth in request["pixels"]:
    rectified = model.rectifyPoint((u, v))
    x, y, z = model.projectPixelTo3dRay(rectified)
    along_z = [x / z * depth, y / z * depth, depth]
    along_ray = [x * depth, y * depth, z * depth]
    out.append({"alongZ": along_z, "alongRay": along_ray})
print(json.dumps(out))
