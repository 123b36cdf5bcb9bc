#!/usr/bin/env bash
# Makes the sample lessons served by the stand-in services under /media:
# three short portrait videos with spoken English sentences, their WebVTT
# subtitles and posters, and two creator pictures.
#
# Needs ffmpeg, espeak-ng and sox (with soxi). The results are committed, so
# this only has to run again when the samples change.
#
# Usage: dev/media/make_samples.sh [output folder]
# The default output folder is dev/services/fixtures/media.
#
# Every sentence is placed at a known time: a short lead-in, then the
# sentences with a fixed gap between them, then a tail. The cues of the
# subtitles are taken from the measured length of each spoken sentence, so
# they match the speech to the millisecond. The script prints a timing table;
# the exercise moments in dev/services/fixtures/lessons.json sit in the gaps
# (about 0.6 s after the end of a sentence) and must be checked against it
# whenever the sentences or the voice change.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
out="${1:-$here/../services/fixtures/media}"
mkdir -p "$out"
out="$(cd "$out" && pwd)"

for tool in ffmpeg ffprobe espeak-ng sox soxi; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "missing tool: $tool (apt-get install -y ffmpeg espeak-ng sox)" >&2
    exit 1
  fi
done

width=360
height=640
fps=24
rate=22050      # espeak-ng writes 22,050 Hz mono
voice="en-us"
speed=155       # words per minute
lead=0.4        # silence before the first sentence (s)
gap=1.2         # silence between sentences (s)
tail=1.2        # silence after the last sentence (s)

font=""
for candidate in \
  /usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf \
  "$(fc-match -f '%{file}' 'sans:bold' 2>/dev/null || true)"; do
  if [[ -n "$candidate" && -f "$candidate" ]]; then
    font="$candidate"
    break
  fi
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Seconds (decimal) to a WebVTT time stamp HH:MM:SS.mmm.
vtt_time() {
  awk -v s="$1" 'BEGIN {
    ms = int(s * 1000 + 0.5)
    printf "%02d:%02d:%02d.%03d", int(ms / 3600000), int(ms / 60000) % 60, int(ms / 1000) % 60, ms % 1000
  }'
}

silence() { # file seconds
  sox -n -r "$rate" -c 1 -b 16 "$1" trim 0 "$2"
}

# make_lesson NAME "VIDEO SOURCE" SENTENCE...
make_lesson() {
  local name="$1" source="$2"
  shift 2
  local dir="$work/$name"
  mkdir -p "$dir"
  silence "$dir/lead.wav" "$lead"
  silence "$dir/gap.wav" "$gap"
  silence "$dir/tail.wav" "$tail"

  local parts=("$dir/lead.wav")
  local vtt="$out/$name.vtt"
  local t="$lead" i=0 sentence dur end
  printf 'WEBVTT\n\n' >"$vtt"
  echo "$name:"
  for sentence in "$@"; do
    i=$((i + 1))
    espeak-ng -v "$voice" -s "$speed" -w "$dir/raw$i.wav" "$sentence"
    # Cut the voice's own leading and trailing silence so that cue bounds
    # are the bounds of the speech.
    sox "$dir/raw$i.wav" -r "$rate" -c 1 -b 16 "$dir/s$i.wav" \
      silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse
    dur="$(soxi -D "$dir/s$i.wav")"
    end="$(awk -v a="$t" -v b="$dur" 'BEGIN { printf "%.6f", a + b }')"
    printf '%d\n%s --> %s\n%s\n\n' "$i" "$(vtt_time "$t")" "$(vtt_time "$end")" "$sentence" >>"$vtt"
    printf '  %s --> %s  %s\n' "$(vtt_time "$t")" "$(vtt_time "$end")" "$sentence"
    parts+=("$dir/s$i.wav")
    if [[ $i -lt $# ]]; then
      parts+=("$dir/gap.wav")
      t="$(awk -v a="$end" -v b="$gap" 'BEGIN { printf "%.6f", a + b }')"
    fi
  done
  parts+=("$dir/tail.wav")
  sox "${parts[@]}" "$dir/speech.wav"
  local total
  total="$(soxi -D "$dir/speech.wav")"
  printf '  length %s s\n' "$total"

  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$source" \
    -i "$dir/speech.wav" \
    -t "$total" \
    -map 0:v -map 1:a \
    -c:v libx264 -preset slow -crf 30 -profile:v main -pix_fmt yuv420p \
    -g $((fps * 2)) -r "$fps" \
    -c:a aac -b:a 40k -ac 1 -ar "$rate" \
    -movflags +faststart \
    "$out/$name.mp4"

  ffmpeg -hide_banner -loglevel error -y -ss 1 -i "$out/$name.mp4" \
    -frames:v 1 -q:v 6 "$out/$name.jpg"
}

size="${width}x${height}"
make_lesson lesson1 \
  "gradients=s=$size:r=$fps:n=4:c0=0xff6f61:c1=0xffc857:c2=0x4ecdc4:c3=0x5b5f97:speed=0.03:seed=7,format=yuv420p" \
  "Hello, my name is Anna." \
  "I live in a small house." \
  "I like to drink coffee in the morning." \
  "See you tomorrow!"

make_lesson lesson2 \
  "gradients=s=$size:r=$fps:n=3:c0=0x2ec4b6:c1=0xe71d36:c2=0xff9f1c:speed=0.02:type=spiral:seed=3,format=yuv420p" \
  "Good morning, a cup of tea, please." \
  "I would like a cheese sandwich too." \
  "How much is it?" \
  "Thank you, have a nice day!"

make_lesson lesson3 \
  "gradients=s=$size:r=$fps:n=4:c0=0x8338ec:c1=0x3a86ff:c2=0x06d6a0:c3=0xffbe0b:speed=0.025:type=radial:seed=11,format=yuv420p" \
  "This is my brother Tom." \
  "He is ten years old." \
  "My sister plays the piano every day." \
  "We eat dinner together at seven."

# make_creator NAME COLOUR INITIALS: a coloured disc on white, 128 x 128.
make_creator() {
  local name="$1" colour="$2" initials="$3" text=""
  if [[ -n "$font" ]]; then
    text=",drawtext=fontfile=$font:text=$initials:fontcolor=white:fontsize=52:x=(w-text_w)/2:y=(h-text_h)/2"
  fi
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=$colour:s=128x128:d=1" \
    -vf "format=rgb24${text},geq=r='if(lt(hypot(X-63.5,Y-63.5),62),r(X,Y),255)':g='if(lt(hypot(X-63.5,Y-63.5),62),g(X,Y),255)':b='if(lt(hypot(X-63.5,Y-63.5),62),b(X,Y),255)'" \
    -frames:v 1 -q:v 4 "$out/$name.jpg"
}

make_creator creator1 0x3f51b5 AM
make_creator creator2 0xe91e63 TB

echo "written to $out:"
ls -l "$out"
