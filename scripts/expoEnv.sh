# Keeps the Expo CLI off the network (telemetry, version checks).
export CI=${CI:-1}
export EXPO_NO_TELEMETRY=1
export EXPO_OFFLINE=1
