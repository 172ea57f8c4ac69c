#!/usr/bin/env bash
# Regenerates the interface sounds in assets/sounds/ from formulas, so no recording is needed.
# Needs ffmpeg with libmp3lame (Debian: apt-get install -y ffmpeg).
set -euo pipefail

if ! command -v ffmpeg >/dev/null 2>&1; then
  echo "ffmpeg not found: apt-get install -y ffmpeg" >&2
  exit 1
fi
if ! ffmpeg -hide_banner -encoders 2>/dev/null | grep -q libmp3lame; then
  echo "this ffmpeg cannot write mp3 (no libmp3lame): install Debian's ffmpeg (apt-get install -y ffmpeg)" >&2
  exit 1
fi

out="$(cd "$(dirname "$0")/.." && pwd)/assets/sounds"
mkdir -p "$out"
rate=44100

# render NAME SECONDS BITRATE EXPRESSION: one mono mp3 from an expression of t (seconds).
render() {
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "aevalsrc='$4':s=$rate:d=$2" \
    -ac 1 -c:a libmp3lame -b:a "$3" -map_metadata -1 "$out/$1"
}

# A note at frequency $1 starting at $2 s, decaying at rate $3, with a 4 ms attack so it never pops.
note() {
  echo "gte(t,$2)*(1-exp(-(t-$2)*250))*exp(-(t-$2)*$3)*(sin(2*PI*$1*(t-$2))+0.3*sin(4*PI*$1*(t-$2))+0.1*sin(6*PI*$1*(t-$2)))"
}

# Soft click: a short, high, fast-decaying tick.
render click.mp3 0.07 64k "0.45*(1-exp(-t*3000))*exp(-t*80)*sin(2*PI*1700*t)"

# Bright chime: C6 then E6, bell-like partials.
render correct.mp3 0.7 64k "0.32*($(note 1046.5 0 7)+$(note 1318.5 0.09 6))"

# Low tone: two soft descending notes with a touch of odd harmonics.
render incorrect.mp3 0.5 64k \
  "0.4*(gte(t,0)*lt(t,0.2)*(1-exp(-t*200))*exp(-t*4)*(sin(2*PI*196*t)+0.25*sin(6*PI*196*t))+gte(t,0.18)*(1-exp(-(t-0.18)*200))*exp(-(t-0.18)*7)*(sin(2*PI*147*(t-0.18))+0.25*sin(6*PI*147*(t-0.18))))"

# Coin: B5 briefly, then a ringing E6.
render coin.mp3 0.45 64k \
  "0.3*(lt(t,0.08)*(1-exp(-t*300))*(sin(2*PI*987.77*t)+0.3*sin(6*PI*987.77*t))+$(note 1318.5 0.08 9))"

# Level-up: a rising C major arpeggio ending on a longer top note.
render level.mp3 0.95 64k \
  "0.22*($(note 523.25 0 9)+$(note 659.25 0.09 9)+$(note 783.99 0.18 9)+$(note 1046.5 0.27 4))"

# Ambient loop, 8 s. Every partial and the swell complete whole cycles in 8 s (frequencies are
# multiples of 1/8 Hz), so the last sample runs straight into the first and the loop has no seam.
render ambient.mp3 8 48k \
  "0.09*(0.75+0.25*sin(2*PI*0.125*t))*(sin(2*PI*110*t)+0.8*sin(2*PI*110.25*t)+0.6*sin(2*PI*165*t)+0.5*sin(2*PI*220.125*t)+0.3*sin(2*PI*277.125*t)+0.25*sin(2*PI*330*t)*(0.5+0.5*sin(2*PI*0.25*t)))"

ls -l "$out"
