"""Times Debian's genpy deserialising the same ROS 1 message bytes, as the benchmark's peer.

Reads one JSON object from stdin: {"cases": [{"name", "type", "definition", "bytesPath"}],
"seconds": N}; prints one JSON object: {name: messages per second}. Run with /usr/bin/python3."""
import json
import sys
import time

import genpy.dynamic

request = json.load(sys.stdin)
results = {}
for case in request["cases"]:
    classes = genpy.dynamic.generate_dynamic(case["type"], case["definition"])
    message_class = classes[case["type"]]
    with open(case["bytesPath"], "rb") as f:
        data = f.read()
    message_class().deserialize(data)  # warm up
    count = 0
    start = time.perf_counter()
    deadline = start + request["seconds"]
    while True:
        for _ in range(10):
            message_class().deserialize(data)
        count += 10
        now = time.perf_counter()
        if now >= deadline:
            break
    results[case["name"]] = count / (now - start)
json.dump(results, sys.stdout)
