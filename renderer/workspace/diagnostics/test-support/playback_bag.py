# Writes a ROS 1 bag with Debian's rosbag for the diagnostics checks: 60 seconds of /imu at 50 Hz,
# long enough that playback runs while the view samples it.
#   playback_bag.py OUT.bag
import sys

import genpy
import rosbag
from sensor_msgs.msg import Imu

with rosbag.Bag(sys.argv[1], "w") as bag:
    for k in range(3000):
        t = genpy.Time(1000, 0) + genpy.Duration(k * 0.02)
        imu = Imu()
        imu.header.stamp = t
        imu.header.frame_id = "imu"
        imu.orientation.w = 1.0
        bag.write("/imu", imu, t)
