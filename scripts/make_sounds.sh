#!/bin/sh
# Regenerates the app's three alert sounds in public/audios/ from plain tones, so the app ships
# sounds of its own. Needs sox with MP3 support (Debian: apt-get install sox libsox-fmt-mp3).
set -eu
out="$(dirname "$0")/../public/audios"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# tone NAME FREQUENCY SECONDS: a sine note with a short fade in and a longer fade out.
tone() {
  sox -n -r 22050 -c 1 "$tmp/$1.wav" synth "$3" sine "$2" fade q 0.01 "$3" 0.12 vol 0.6
}

# A bright two-note chime for a new trip request (the app plays it twice).
tone bid1 880 0.18
tone bid2 1320 0.32
sox "$tmp/bid1.wav" "$tmp/bid2.wav" -C 48 "$out/new_bid_audio.mp3"

# Two falling notes for a cancelled trip.
tone cancel1 660 0.25
tone cancel2 440 0.45
sox "$tmp/cancel1.wav" "$tmp/cancel2.wav" -C 48 "$out/cancelled_trip_audio.mp3"

# A rising major arpeggio for a completed trip.
tone done1 523.25 0.15
tone done2 659.25 0.15
tone done3 783.99 0.4
sox "$tmp/done1.wav" "$tmp/done2.wav" "$tmp/done3.wav" -C 48 "$out/trip_completed_audio.mp3"
