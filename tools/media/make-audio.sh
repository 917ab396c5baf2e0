#!/bin/sh
# Makes the local backend's audio files with Debian's ffmpeg: soft tones of 131 s and 4 s, and a
# minute without a length header for the live stream, as small mono MP3s. The outputs are committed; run this only to make them anew:
#
#   sh tools/media/make-audio.sh
set -e
OUT="$(dirname "$0")/../backend/media"
make() {
  ffmpeg -y -loglevel error -f lavfi -i "sine=frequency=$2:sample_rate=8000:duration=$3" \
    -af "volume=0.2" -ac 1 -ar 8000 -c:a libmp3lame -b:a 8k $4 "$OUT/$1.mp3"
}
make broadcast-131s 440 131
make jingle-4s 660 4
# The live stream's source: no header that tells a length, so a player reading it finds none.
make live-source 550 60 "-write_xing 0 -id3v2_version 0 -write_id3v1 0"
