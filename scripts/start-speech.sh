#!/usr/bin/env bash
# Real speech for the browser tests: a sound server with a null sink (the machine has no sound card),
# which speech-dispatcher's espeak-ng voices play into, so Chromium (--enable-speech-dispatcher)
# gets real start and end events. Safe to run twice.
set -euo pipefail
if ! command -v pulseaudio >/dev/null; then
  echo "start-speech: pulseaudio is not installed (apt-get install pulseaudio speech-dispatcher speech-dispatcher-espeak-ng espeak-ng)" >&2
  exit 1
fi
started_server=no
if ! pactl info >/dev/null 2>&1; then
  started_server=yes
  # As root the daemon warns that it is meant for one user; a per-user daemon is what the tests need.
  pulseaudio -D --exit-idle-time=-1 --disallow-exit 2>/dev/null || true
  for _ in $(seq 1 50); do pactl info >/dev/null 2>&1 && break; sleep 0.1; done
fi
if ! pactl list short sinks 2>/dev/null | grep -q "^[0-9]*[[:space:]]null"; then
  pactl load-module module-null-sink sink_name=null >/dev/null
fi
pactl set-default-sink null
# A speech-dispatcher started before the sound server cannot play; the browser starts a fresh one.
# Only when this script has just started the server can such a one exist, and only this user's are ours
# to stop: a desktop's own sound server and speech are left alone.
if [ "$started_server" = yes ]; then
  pkill -TERM -u "$(id -u)" -x speech-dispatcher 2>/dev/null || true
fi
echo "start-speech: sound server and null sink ready"
