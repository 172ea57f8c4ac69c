#!/usr/bin/env bash
# Regenerates the app icon, adaptive icon, splash and favicon PNGs from the SVG
# sources in assets/images/source. Needs rsvg-convert (Debian: librsvg2-bin).
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
src="$root/assets/images/source"
out="$root/assets/images"

if ! command -v rsvg-convert >/dev/null 2>&1; then
  echo "rsvg-convert not found: apt-get install -y librsvg2-bin" >&2
  exit 1
fi

render() { # name size [output name]
  # The sources embed mark.svg by a relative path, which librsvg resolves
  # against the source file's own folder.
  local name="${3:-$1}"
  rsvg-convert --width "$2" --height "$2" --output "$out/$name.png" "$src/$1.svg"
  echo "$name.png ${2}x$2 $(wc -c <"$out/$name.png") bytes"
}

render icon 1024
render adaptive-icon 1024
render splash 1024
render favicon 48
# The installed web app's icons (the web manifest lists these two sizes).
render icon 192 icon-192
render icon 512 icon-512
