# Writes a ROS 1 bag of diagnostic_msgs/DiagnosticArray messages with Debian's rosbag, or reads
# one back and prints, as JSON, the latest status of every (hardware_id, name) as rosbag reads it.
#   write_diagnostics_bag: diagnostics_bag.py write OUT.bag
#   oracle:                diagnostics_bag.py read IN.bag TOPIC [UNTIL_NS]
import json
import sys

import genpy
import rosbag
from diagnostic_msgs.msg import DiagnosticArray, DiagnosticStatus, KeyValue
from std_msgs.msg import Header


def status(level, name, message, hardware_id, values):
    return DiagnosticStatus(
        level=level,
        name=name,
        message=message,
        hardware_id=hardware_id,
        values=[KeyValue(key=k, value=v) for k, v in values],
    )


def write(path):
    with rosbag.Bag(path, "w") as bag:
        for k in range(20):
            t = genpy.Time(100 + k // 2, (k % 2) * 500_000_000)
            statuses = [
                status(
                    DiagnosticStatus.OK if k < 12 else DiagnosticStatus.WARN,
                    "left motor",
                    "running" if k < 12 else "hot: %d °C" % (60 + k),
                    "motor_controller",
                    [("temperature", "%.3f" % (40.0 + k * 1.25)), ("mode", "velocity"), ("", "")],
                ),
                status(
                    DiagnosticStatus.ERROR if k % 5 == 4 else DiagnosticStatus.OK,
                    "battery",
                    "voltage low" if k % 5 == 4 else "ok",
                    "power_board",
                    [("voltage", "%d" % (24 - k // 4)), ("cells", "0x6"), ("état", "chargé ✓")],
                ),
            ]
            if k < 8:
                # A component that stops reporting: it goes stale before the end.
                statuses.append(status(DiagnosticStatus.STALE, "camera", "no frames", "camera_node", []))
            if k == 3:
                # A status without a name under its own hardware id.
                statuses.append(status(DiagnosticStatus.OK, "", "present", "imu", [("rate", "200")]))
            if k == 0:
                # An aggregated topic beside it, published once at the start.
                agg = DiagnosticArray(
                    header=Header(stamp=t),
                    status=[status(DiagnosticStatus.OK, "/Robot", "all fine", "", [("uptime", "0")])],
                )
                bag.write("/diagnostics_agg", agg, t)
            array = DiagnosticArray(header=Header(seq=k, stamp=t, frame_id=""), status=statuses)
            bag.write("/diagnostics", array, t)
            if k == 10:
                # Two arrays at one time carrying the same component: the second wins.
                again = DiagnosticArray(
                    header=Header(seq=k, stamp=t),
                    status=[status(DiagnosticStatus.WARN, "battery", "second of two", "power_board", [("voltage", "21")])],
                )
                bag.write("/diagnostics", again, t)


def read(path, topic, until_ns=None):
    latest = {}
    with rosbag.Bag(path) as bag:
        for _topic, msg, t in bag.read_messages(topics=[topic]):
            if until_ns is not None and t.to_nsec() > until_ns:
                break
            for s in msg.status:
                latest[json.dumps([s.hardware_id, s.name], ensure_ascii=False, separators=(",", ":"))] = {
                    "hardware_id": s.hardware_id,
                    "name": s.name,
                    "level": ord(s.level) if isinstance(s.level, bytes) else int(s.level),
                    "message": s.message,
                    "values": [[kv.key, kv.value] for kv in s.values],
                    "receiveTimeNs": str(t.to_nsec()),
                }
    json.dump(latest, sys.stdout, ensure_ascii=False)


if __name__ == "__main__":
    if sys.argv[1] == "write":
        write(sys.argv[2])
    else:
        read(sys.argv[2], sys.argv[3], int(sys.argv[4]) if len(sys.argv) > 4 else None)
