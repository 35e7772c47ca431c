"""Debian's genpy as the far side of a live connection in tests.

Reads one JSON object from stdin and prints one JSON object:
- {"op": "serviceCall", "service": "std_srvs/SetBool", "request": base64} reads the request with
  genpy, answers it (SetBool: success = data, message names the new state) and prints
  {"request": genpy's reading, "response": base64 of the serialised answer, "responseValues": ...};
- {"op": "serialize", "type": "pkg/Type", "values": {...}} prints {"bytes": base64} of the message
  with those field values, serialised by genpy.
Run with /usr/bin/python3 (Debian's Python, which has genpy and the message packages)."""
import base64
import importlib
import json
import sys
from io import BytesIO


def message_class(full_name, kind="msg"):
    package, name = full_name.split("/")
    return getattr(importlib.import_module("%s.%s" % (package, kind)), name)


def dump(value):
    if hasattr(value, "__slots__"):
        return {slot: dump(getattr(value, slot)) for slot in value.__slots__}
    if isinstance(value, (list, tuple)):
        return [dump(item) for item in value]
    return value


def serialize(message):
    buffer = BytesIO()
    message.serialize(buffer)
    return base64.b64encode(buffer.getvalue()).decode("ascii")


request = json.load(sys.stdin)
if request["op"] == "serviceCall":
    service = message_class(request["service"], "srv")
    call = service._request_class()
    call.deserialize(base64.b64decode(request["request"]))
    answer = service._response_class()
    answer.success = bool(call.data)
    answer.message = "enabled" if call.data else "disabled"
    json.dump(
        {"request": dump(call), "response": serialize(answer), "responseValues": dump(answer)},
        sys.stdout,
    )
elif request["op"] == "serialize":
    message = message_class(request["type"])()
    for key, value in request["values"].items():
        setattr(message, key, value)
    json.dump({"bytes": serialize(message)}, sys.stdout)
