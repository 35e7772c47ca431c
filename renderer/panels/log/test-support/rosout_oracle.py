# The log records of a recording as Debian's tools read them, one JSON line each:
#   rosout_oracle.py db3 FILE TOPIC   sqlite3 rows of a rosbag2 file, rcl_interfaces/msg/Log
#                                     decoded here from its CDR bytes
#   rosout_oracle.py bag FILE TOPIC   Debian's python rosbag reading rosgraph_msgs/Log
#   rosout_oracle.py write FILE       writes a ROS 1 bag of rosgraph_msgs/Log with rosbag
import json
import sqlite3
import struct
import sys


def cdr_log(data):
    # 4-byte encapsulation header, then fields aligned to their size from the body's start.
    body = data[4:]
    little = data[1] == 1
    order = "<" if little else ">"
    pos = 0

    def align(n):
        nonlocal pos
        pos = (pos + n - 1) // n * n

    def number(code):
        nonlocal pos
        align(4)
        (value,) = struct.unpack_from(order + code, body, pos)
        pos += 4
        return value

    def u32():
        return number("I")

    def i32():
        return number("i")

    def string():
        nonlocal pos
        length = u32()
        text = body[pos : pos + length - 1].decode("utf-8")
        pos += length
        return text

    sec = i32()
    nanosec = u32()
    level = body[pos]
    pos += 1
    name = string()
    msg = string()
    file = string()
    function = string()
    line = u32()
    return dict(sec=sec, nsec=nanosec, level=level, name=name, msg=msg, file=file, line=line)


def db3(path, topic):
    db = sqlite3.connect(path)
    rows = db.execute(
        "select m.timestamp, m.data from messages m join topics t on m.topic_id = t.id "
        "where t.name = ? order by m.timestamp, m.id",
        (topic,),
    )
    for timestamp, data in rows:
        record = cdr_log(bytes(data))
        record["receiveTimeNs"] = str(timestamp)
        print(json.dumps(record))


def bag(path, topic):
    import rosbag

    with rosbag.Bag(path) as b:
        for _, msg, t in b.read_messages(topics=[topic]):
            print(
                json.dumps(
                    dict(
                        sec=msg.header.stamp.secs,
                        nsec=msg.header.stamp.nsecs,
                        level=msg.level,
                        name=msg.name,
                        msg=msg.msg,
                        file=msg.file,
                        line=msg.line,
                        receiveTimeNs=str(t.to_nsec()),
                    )
                )
            )


def write(path):
    import rosbag
    import rospy
    from rosgraph_msgs.msg import Log

    levels = [Log.DEBUG, Log.INFO, Log.WARN, Log.ERROR, Log.FATAL, 3]
    with rosbag.Bag(path, "w") as b:
        for i in range(40):
            m = Log()
            m.header.stamp = rospy.Time(1_600_000_000 + i, 1000 * i)
            m.level = levels[i % len(levels)]
            m.name = "/node_%d" % (i % 3)
            m.msg = "message %d: %s" % (i, "x" * (i % 7))
            m.file = "src/node_%d.cpp" % (i % 3) if i % 4 else ""
            m.function = "spin"
            m.line = i * 3
            b.write("/rosout", m, rospy.Time(1_600_000_100 + i // 2))


if __name__ == "__main__":
    command = sys.argv[1]
    if command == "db3":
        db3(sys.argv[2], sys.argv[3])
    elif command == "bag":
        bag(sys.argv[2], sys.argv[3])
    elif command == "write":
        write(sys.argv[2])
