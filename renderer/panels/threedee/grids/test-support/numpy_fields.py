# Reads packed fields with numpy (a strided view over the bytes). Input (stdin, JSON): {"data": base64, "stride": n,
# "fields": [[offset, dtype], ...]}; output: one list of values per field, NaN and infinities as
# strings.
import base64
import json
import math
import sys

import numpy

request = json.load(sys.stdin)
data = base64.b64decode(request["data"])
stride = request["stride"]
count = len(data) // stride
out = []
for offset, dtype in request["fields"]:
    # Every cell's field at once: numpy reads the bytes at offset + i * stride as the dtype.
    column = numpy.ndarray(shape=(count,), dtype=dtype, buffer=data, offset=offset, strides=(stride,))
    out.append([v if math.isfinite(v) else str(v) for v in map(float, column)])
json.dump(out, sys.stdout)
