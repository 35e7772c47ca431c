"""Prints the nav_msgs/Odometry messages of one topic of a bag as Debian's rosbag reads them.

  usage: read_odometry.py BAG TOPIC  ->  JSON list of {receive, stamp, frame_id, child_frame_id,
  position [x, y, z], orientation [x, y, z, w]}, times as [sec, nsec].
"""
import json
import sys

import rosbag


def main(path, topic):
    out = []
    with rosbag.Bag(path) as bag:
        for _, msg, received in bag.read_messages(topics=[topic]):
            pose = msg.pose.pose
            out.append(
                {
                    "receive": [received.secs, received.nsecs],
                    "stamp": [msg.header.stamp.secs, msg.header.stamp.nsecs],
                    "frame_id": msg.header.frame_id,
                    "child_frame_id": msg.child_frame_id,
                    "position": [pose.position.x, pose.position.y, pose.position.z],
                    "orientation": [
                        pose.orientation.x,
                        pose.orientation.y,
                        pose.orientation.z,
                        pose.orientation.w,
                    ],
                }
            )
    json.dump(out, sys.stdout)


if __name__ == "__main__":
    main(sys.argv[1], sys.argv[2])
