#!/usr/bin/env bash
# Installs the system packages the tests need (Chromium; Icecast and ffmpeg for the real-peer
# tests) when run as root, otherwise prints the one command that would.
set -euo pipefail
wanted=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || wanted+=(chromium)
# the web build cuts its fonts down with fontTools' subsetter
python3 -c 'import fontTools.subset' >/dev/null 2>&1 || /usr/bin/python3 -c 'import fontTools.subset' >/dev/null 2>&1 || wanted+=(python3-fonttools)
if [ "${WITH_PEERS:-1}" = 1 ]; then
  command -v icecast2 >/dev/null 2>&1 || wanted+=(icecast2)
  command -v ffmpeg >/dev/null 2>&1 || wanted+=(ffmpeg)
fi
[ ${#wanted[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = 0 ]; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null
  apt-get install -y -qq --no-install-recommends "${wanted[@]}" >/dev/null
else
  echo "Missing system packages. Install them with:" >&2
  echo "  sudo apt-get install -y ${wanted[*]}" >&2
  exit 1
fi
