#!/usr/bin/python3
"""A ROS 1 bag of audio messages written by Debian's rosbag, and what rosbag reads back from it.

  audio_bag.py write PATH
  audio_bag.py samples PATH TOPIC        JSON: per channel the 16-bit samples, with each sample's time
  audio_bag.py peaks PATH TOPIC WIDTH [LOW HIGH]
      JSON: per channel and pixel column the lowest and highest normalised amplitude over the
      samples' span, or over LOW to HIGH nanoseconds
"""
import audioop
import json
import math
import struct
import subprocess
import sys
import warnings

import genpy.dynamic
import rosbag
import rospy

warnings.simplefilter("ignore", DeprecationWarning)

RAW_AUDIO = """time timestamp
uint8[] data
string format
uint32 sample_rate
uint32 number_of_channels
"""

COMPRESSED_AUDIO = """time timestamp
uint8[] data
string format
"""

RawAudio = genpy.dynamic.generate_dynamic("vantrel_msgs/RawAudio", RAW_AUDIO)["vantrel_msgs/RawAudio"]
CompressedAudio = genpy.dynamic.generate_dynamic("vantrel_msgs/CompressedAudio", COMPRESSED_AUDIO)[
    "vantrel_msgs/CompressedAudio"
]

START = 1700000000
RATE = 8000
BLOCK = 400  # 50 ms


def tone(i, channel):
    # A 440 Hz tone whose loudness rises over the recording, the right channel at half the left.
    t = i / RATE
    return int(round((0.2 + 0.7 * t) * (1.0 if channel == 0 else 0.5) * 32767 * math.sin(2 * math.pi * 440 * t)))


def g726(pcm):
    """The mono tone as 32 kbit/s G.726 in the RFC 3551 bit order, as ffmpeg encodes it."""
    return subprocess.run(
        ["ffmpeg", "-hide_banner", "-loglevel", "error", "-f", "s16le", "-ar", str(RATE), "-ac", "1",
         "-i", "-", "-c:a", "g726le", "-b:a", "32k", "-f", "g726le", "-"],
        input=pcm, stdout=subprocess.PIPE, check=True,
    ).stdout


def write(path):
    tone_pcm = struct.pack("<%dh" % (20 * BLOCK), *[tone(k, 0) for k in range(20 * BLOCK)])
    encoded = g726(tone_pcm)
    with rosbag.Bag(path, "w") as bag:
        for block in range(20):
            stamp = rospy.Time(START, 0) + rospy.Duration(0, 50_000_000 * block)
            first = block * BLOCK
            mono = struct.pack("<%dh" % BLOCK, *[tone(first + k, 0) for k in range(BLOCK)])
            bag.write("/mic", RawAudio(stamp, mono, "pcm-s16", RATE, 1), stamp)
            stereo = struct.pack(
                "<%dh" % (2 * BLOCK), *[tone(first + k, c) for k in range(BLOCK) for c in (0, 1)]
            )
            bag.write("/stereo", RawAudio(stamp, stereo, "pcm-s16", RATE, 2), stamp)
            bag.write("/ulaw", RawAudio(stamp, audioop.lin2ulaw(mono, 2), "g711-ulaw", RATE, 1), stamp)
            bag.write("/alaw", RawAudio(stamp, audioop.lin2alaw(mono, 2), "g711-alaw", RATE, 1), stamp)
            # Three channels cannot share ten bytes.
            bad = RawAudio(stamp, bytes(10), "g711-ulaw", RATE, 3)
            bag.write("/broken", bad, stamp)
            # One stream cut into blocks: a decoder must carry its state from block to block.
            chunk = encoded[block * BLOCK // 2:(block + 1) * BLOCK // 2]
            bag.write("/g726", CompressedAudio(stamp, chunk, "g726-32"), stamp)


def samples(path, topic):
    channels = None
    times = []
    with rosbag.Bag(path) as bag:
        for _, message, _ in bag.read_messages(topics=[topic]):
            data = bytes(message.data)
            if message.format == "g711-ulaw":
                data = audioop.ulaw2lin(data, 2)
            elif message.format == "g711-alaw":
                data = audioop.alaw2lin(data, 2)
            values = struct.unpack("<%dh" % (len(data) // 2), data)
            n = message.number_of_channels
            if channels is None:
                channels = [[] for _ in range(n)]
            # Seconds as the system computes them.
            start = message.timestamp.secs + message.timestamp.nsecs * 1e-9
            frames = len(values) // n
            for f in range(frames):
                times.append(start + f / message.sample_rate)
                for c in range(n):
                    channels[c].append(values[f * n + c])
    return channels, times


def peaks(path, topic, width, low=None, high=None):
    channels, times = samples(path, topic)
    low = times[0] if low is None else low
    high = times[-1] if high is None else high
    span = high - low
    result = []
    for values in channels:
        columns = [[0.0, 0.0] for _ in range(width)]
        bounds = [sum(1 for t in times if t < low + p / width * span) for p in range(width)]
        bounds.append(sum(1 for t in times if t <= high))
        for p in range(width):
            chunk = values[bounds[p]:bounds[p + 1]]
            if chunk:
                columns[p] = [min(chunk) / 32767, max(chunk) / 32767]
        result.append(columns)
    return result


if __name__ == "__main__":
    command = sys.argv[1]
    if command == "write":
        write(sys.argv[2])
    elif command == "samples":
        channels, times = samples(sys.argv[2], sys.argv[3])
        print(json.dumps({"channels": channels, "times": times}))
    elif command == "peaks":
        # Seconds as the system computes them from whole seconds and nanoseconds.
        window = [int(v) // 10**9 + (int(v) % 10**9) * 1e-9 for v in sys.argv[5:7]]
        print(json.dumps(peaks(sys.argv[2], sys.argv[3], int(sys.argv[4]), *window)))
