# Reference projections of Debian's OpenCV for the camera model tests: reads a JSON request on
# stdin, writes the projections and undistortions of every calibration as JSON on stdout.
import io
import json
import sys

import cv2
import numpy as np


def project(cal, points):
    K = np.array(cal["K"], dtype=np.float64).reshape(3, 3)
    R = np.array(cal["R"], dtype=np.float64).reshape(3, 3)
    D = np.array(cal["D"], dtype=np.float64)
    # Points are given in the rectified frame; the raw camera frame is reached through Rᵀ.
    rvec, _ = cv2.Rodrigues(R.T)
    tvec = np.zeros(3)
    pts = np.array(points, dtype=np.float64).reshape(-1, 1, 3)
    if cal["distortion_model"] in ("kannala_brandt", "equidistant"):
        out, _ = cv2.fisheye.projectPoints(pts, rvec, tvec, K, D)
    else:
        out, _ = cv2.projectPoints(pts, rvec, tvec, K, D)
    return out.reshape(-1, 2).tolist()


def undistort(cal, pixels):
    K = np.array(cal["K"], dtype=np.float64).reshape(3, 3)
    R = np.array(cal["R"], dtype=np.float64).reshape(3, 3)
    D = np.array(cal["D"], dtype=np.float64)
    P = np.array(cal["P"], dtype=np.float64).reshape(3, 4)
    pts = np.array(pixels, dtype=np.float64).reshape(-1, 1, 2)
    if cal["distortion_model"] in ("kannala_brandt", "equidistant"):
        out = cv2.fisheye.undistortPoints(pts, K, D, R=R, P=P[:, :3])
    else:
        out = cv2.undistortPoints(pts, K, D, R=R, P=P)
    return out.reshape(-1, 2).tolist()


def rectified(cal, points):
    P = np.array(cal["P"], dtype=np.float64).reshape(3, 4)
    homogeneous = np.hstack([np.array(points, dtype=np.float64), np.ones((len(points), 1))])
    uvw = homogeneous @ P.T
    return (uvw[:, :2] / uvw[:, 2:3]).tolist()


def camera_info(cal):
    from sensor_msgs.msg import CameraInfo
    import genpy

    msg = CameraInfo()
    msg.header.stamp = genpy.Time(1700000000, 250)
    msg.header.frame_id = "camera_optical"
    msg.height = cal["height"]
    msg.width = cal["width"]
    msg.distortion_model = cal["distortion_model"]
    msg.D = cal["D"]
    msg.K = cal["K"]
    msg.R = cal["R"]
    msg.P = cal["P"]
    msg.binning_x = 1
    msg.binning_y = 2
    msg.roi.x_offset = 3
    msg.roi.y_offset = 4
    msg.roi.height = 5
    msg.roi.width = 6
    msg.roi.do_rectify = True
    buffer = io.BytesIO()
    msg.serialize(buffer)
    return buffer.getvalue().hex()


request = json.load(sys.stdin)
result = []
for cal in request["calibrations"]:
    result.append(
        {
            "raw": project(cal, request["points"]),
            "rectified": rectified(cal, request["points"]),
            "undistorted": undistort(cal, request["pixels"]),
            "cameraInfo": camera_info(cal),
        }
    )
json.dump(result, sys.stdout)
