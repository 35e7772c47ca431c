// Catalog ids of the texts the live player shows, with their English text for the catalog test.
export const LiveMessageId = {
  tlsHandshakeSucceeded: "2uu-Ho",
  tlsHandshakeSucceededTip: "FK_sTh",
  couldNotConnect: "ShnGoz",
  couldNotConnectTip: "s3GsW6",
  connectionFailed: "ERf0Sp",
  connectionFailedTip: "q3peyP",
  insecure: "mjThVA",
  clientCertificateHint: "8HsdGz",
  checkInternet: "Mk0UdO",
  deviceDisconnected: "-tcmCZ",
  deviceDisconnectedTip: "m7uhTl",
  connectionLost: "C3bWgf",
  deviceDidNotJoin: "R5WkvW",
  deviceDidNotJoinTip: "Upb4Am",
  deviceDidNotReturn: "CuMfrR",
  deviceDidNotReturnTip: "qeBrln",
  remoteAccessUnavailable: "DVD3yj",
  remoteAccessDisabled: "vd8_Pv",
  remoteAccessDisabledTip: "WrBZOv",
  deviceDeleted: "we_ANE",
  remoteAccessEnded: "L3WWiJ",
  schemaParseFailed: "1ilW3u",
  duplicateTopic: "VfruQw",
  invalidChannel: "GvUjl_",
  unadvertiseUnknown: "gwnVsX",
  messageTooLarge: "1LxEeG",
  messageTooLargeTip: "z9hRPh",
  frameBufferVisible: "u59Mvx",
  frameBufferHidden: "TR4_6m",
  schemaChanged: "gFW5mG",
  missingSubscription: "8cNG2T",
  decodeFailed: "cp9-hC",
  setParametersNoConnection: "172CMb",
  publishNoConnection: "mglzvs",
  callServiceNoConnection: "aW__qT",
  serviceParseFailed: "51PdkL",
  serviceNotAdvertised: "Xw5x3z",
  serviceInvalidRequest: "Fw3teN",
  pubEncoding: "YbDH-D",
  pubMsgdef: "6VPF3B",
  pubMsgdefTip: "n6FwfK",
  publishNotAdvertised: "PUXLM6",
  publishFailed: "uoqkC9",
  playbackNoLocalReplay: "mkchTx",
  playbackNoConnection: "s9j1ie",
  playbackNotSupported: "G3jgTu",
  playbackTimeout: "GDjS_F",
  videoCodecUnsupported: "-H52Ag",
  videoCodecUnsupportedTip: "eBpIlQ",
  videoNamedCodecUnsupported: "VpP3b5",
  videoNamedCodecUnsupportedTip: "tVoUat",
  videoSubscribeFailed: "cm6-fA",
} as const;

/**
 * The keys come from the id constants, so each id is spelled once and a changed id moves its text
 * along. The type accepts any string key, so the compiler does not report an id left without a
 * text, and the catalog test sees only the entries listed here: a new id needs its entry added by
 * hand. The test compares character by character, so placeholder names such as {topic} and the
 * curly quotes and apostrophes must match the catalog; a straight apostrophe in "didn’t" would
 * fail it.
 */
export const LIVE_PLAYER_MESSAGES: Readonly<Record<string, string>> = {
  [LiveMessageId.tlsHandshakeSucceeded]: "Connection failed after TLS handshake succeeded",
  [LiveMessageId.tlsHandshakeSucceededTip]:
    "The TLS handshake to {url} completed, but the WebSocket upgrade was rejected. Check that the server supports WebSockets on this URL and that no reverse proxy in front of it is blocking the upgrade.",
  [LiveMessageId.couldNotConnect]: "Could not connect to {url}",
  [LiveMessageId.couldNotConnectTip]:
    "Check that the server is running and reachable at this address; a wrong host name or port is the most common cause. For mutual TLS, check that the operating system’s certificate store holds a matching client certificate and trusts any private certificate authority the server uses.",
  [LiveMessageId.connectionFailed]: "Connection failed",
  [LiveMessageId.connectionFailedTip]:
    "Check that a server is running at {url} and that this computer can reach it.",
  [LiveMessageId.insecure]: "Insecure WebSocket connection",
  [LiveMessageId.clientCertificateHint]:
    "The server may require a client certificate, which this platform cannot provide. Check the address {url}, or connect from the desktop application.",
  [LiveMessageId.checkInternet]: "Check your internet connection and try again.",
  [LiveMessageId.deviceDisconnected]: "Device disconnected",
  [LiveMessageId.deviceDisconnectedTip]: "Waiting for the device to come back online.",
  [LiveMessageId.connectionLost]: "Connection to the device lost",
  [LiveMessageId.deviceDidNotJoin]: "Device didn’t join",
  [LiveMessageId.deviceDidNotJoinTip]:
    "The device didn’t join in time. Check that it’s running and connected to the internet.",
  [LiveMessageId.deviceDidNotReturn]: "Device didn’t come back",
  [LiveMessageId.deviceDidNotReturnTip]:
    "The device went offline and didn’t return in time. Check that it’s running and connected to the internet.",
  [LiveMessageId.remoteAccessUnavailable]: "Remote access unavailable",
  [LiveMessageId.remoteAccessDisabled]: "Remote access disabled",
  [LiveMessageId.remoteAccessDisabledTip]:
    "An administrator has disabled remote access for this device.",
  [LiveMessageId.deviceDeleted]: "This device was deleted.",
  [LiveMessageId.remoteAccessEnded]: "Remote access ended.",
  [LiveMessageId.schemaParseFailed]: "Failed to parse channel schema on {topic}",
  [LiveMessageId.duplicateTopic]:
    "Topic {topic} is advertised by more than one channel; only the first is used",
  [LiveMessageId.invalidChannel]:
    "Channel {id} on topic “{topic}” is invalid: it needs an id and a topic name",
  [LiveMessageId.unadvertiseUnknown]: "Server unadvertised channel {id} that was not advertised",
  [LiveMessageId.messageTooLarge]:
    "Message size exceeds limit on topic “{topic}”. Dropping message.",
  [LiveMessageId.messageTooLargeTip]:
    "Message size ({size}) exceeds maximum allowed size ({maxSize}).",
  [LiveMessageId.frameBufferVisible]:
    "Live connection frame buffer limit ({limit}) reached. Dropping old messages.",
  [LiveMessageId.frameBufferHidden]: "Some buffered data was dropped while the tab was inactive.",
  [LiveMessageId.schemaChanged]:
    "Definition of schema “{name}” has changed during the server’s runtime",
  [LiveMessageId.missingSubscription]:
    "Received a message for subscription {id}, which is not subscribed",
  [LiveMessageId.decodeFailed]: "Failed to decode a message on {topic}",
  [LiveMessageId.setParametersNoConnection]:
    "Attempted to set parameters without a valid connection",
  [LiveMessageId.publishNoConnection]: "Attempted to publish without a valid connection",
  [LiveMessageId.callServiceNoConnection]: "Attempted to call service without a valid connection",
  [LiveMessageId.serviceParseFailed]: "Failed to parse service {serviceName}",
  [LiveMessageId.serviceNotAdvertised]:
    "Tried to call service “{serviceName}” that has not been advertised before.",
  [LiveMessageId.serviceInvalidRequest]:
    "Service request for service “{serviceName}” must be an object.",
  [LiveMessageId.pubEncoding]:
    "Cannot advertise topic “{topic}”: Server does not support one of the following encodings for client-side publishing: {encodings}",
  [LiveMessageId.pubMsgdef]: "Advertise channel failed: Unknown message definition for “{topic}”.",
  [LiveMessageId.pubMsgdefTip]: "Try subscribing to the topic “{topic}” before publishing to it.",
  [LiveMessageId.publishNotAdvertised]:
    "Tried to publish on topic “{topic}”, which has not been advertised for publishing",
  [LiveMessageId.publishFailed]:
    "Could not publish on topic “{topic}”: the message does not fit its type",
  [LiveMessageId.playbackNoLocalReplay]:
    "Received a playback state event without a local replay state.",
  [LiveMessageId.playbackNoConnection]: "Playback cannot be controlled without a connection",
  [LiveMessageId.playbackNotSupported]: "This server does not support playback control",
  [LiveMessageId.playbackTimeout]:
    "The server did not answer the playback request {requestId} in time",
  [LiveMessageId.videoCodecUnsupported]:
    "Video on {topic} uses a codec this browser cannot decode.",
  [LiveMessageId.videoCodecUnsupportedTip]: "Use a browser that supports the device’s video codec.",
  [LiveMessageId.videoNamedCodecUnsupported]:
    "Video on {topic} uses the {codec} codec, which this browser cannot decode.",
  [LiveMessageId.videoNamedCodecUnsupportedTip]:
    "Enable {codec} decoding in your browser, or use a browser that supports it.",
  [LiveMessageId.videoSubscribeFailed]: "Could not subscribe to the video on {topic}.",
};
