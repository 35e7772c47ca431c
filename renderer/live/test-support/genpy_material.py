"""Message material from Debian's genpy for the rosbridge tests.

Reads one JSON object from stdin: {"types": ["pkg/Type", ...], "messages": [{"type": ..., "values":
{...}}, ...]} and prints {"definitions": {type: full definition text (what rosapi's
topics_and_raw_types answers)}, "payloads": [base64 of each message serialised by genpy],
"readBack": [each payload deserialised again, as plain values]}. Run with /usr/bin/python3."""
import base64
import importlib
import json
import sys
from io import BytesIO


def message_class(full_name):
    package, name = full_name.split("/")
    return getattr(importlib.import_module("%s.msg" % package), name)


def fill(message, values):
    for key, value in values.items():
        current = getattr(message, key)
        if hasattr(current, "__slots__") and isinstance(value, dict):
            fill(current, value)
        elif isinstance(value, dict) and "base64" in value:
            setattr(message, key, base64.b64decode(value["base64"]))
        else:
            setattr(message, key, value)
    return message


def dump(value):
    if hasattr(value, "__slots__"):
        return {slot: dump(getattr(value, slot)) for slot in value.__slots__}
    if isinstance(value, (bytes, bytearray)):
        return {"base64": base64.b64encode(bytes(value)).decode("ascii")}
    if isinstance(value, (list, tuple)):
        return [dump(item) for item in value]
    if hasattr(value, "secs") and hasattr(value, "nsecs"):
        return {"sec": value.secs, "nsec": value.nsecs}
    return value


request = json.load(sys.stdin)
out = {"definitions": {}, "payloads": [], "readBack": []}
for name in request.get("types", []):
    out["definitions"][name] = message_class(name)._full_text
for item in request.get("messages", []):
    cls = message_class(item["type"])
    buffer = BytesIO()
    fill(cls(), item["values"]).serialize(buffer)
    data = buffer.getvalue()
    out["payloads"].append(base64.b64encode(data).decode("ascii"))
    back = cls()
    back.deserialize(data)
    out["readBack"].append(dump(back))
json.dump(out, sys.stdout)
