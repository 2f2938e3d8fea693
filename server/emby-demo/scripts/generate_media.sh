#!/bin/sh
# Makes the demo clips and subtitles under assets/media, then the manifest the server reads them by.
# Needs ffmpeg and ffprobe; run from anywhere: sh server/emby-demo/scripts/generate_media.sh
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../assets/media"
mkdir -p "$out"
cd "$out"

common="-c:v libx264 -preset veryslow -profile:v high -pix_fmt yuv420p -g 48 -movflags +faststart -c:a aac -ac 2 -ar 44100 -b:a 40k -metadata:s:v language=und"

# A 30-second 480x270 clip with a stereo tone track.
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=480x270:rate=24:duration=30" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=30" \
  -map 0:v -map 1:a $common -b:v 110k -metadata:s:a:0 language=chi -metadata title="Demo clip" \
  clip_main.mp4

# The same picture at a lower resolution: the second version of a film.
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=24:duration=30" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=30" \
  -map 0:v -map 1:a $common -b:v 60k -metadata:s:a:0 language=chi -metadata title="Demo clip (small)" \
  clip_small.mp4

# A 45-second clip with two audio tracks (Mandarin and English tones).
ffmpeg -y -loglevel error \
  -f lavfi -i "smptebars=size=480x270:rate=24:duration=45" \
  -f lavfi -i "sine=frequency=330:sample_rate=44100:duration=45" \
  -f lavfi -i "sine=frequency=550:sample_rate=44100:duration=45" \
  -map 0:v -map 1:a -map 2:a $common -b:v 90k \
  -metadata:s:a:0 language=chi -metadata:s:a:0 title="国语" \
  -metadata:s:a:1 language=eng -metadata:s:a:1 title="English" \
  -disposition:a:0 default -disposition:a:1 0 -metadata title="Demo clip (two audio tracks)" \
  clip_dual_audio.mp4

# A 20-second clip for episodes.
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc=size=480x270:rate=24:duration=20" \
  -f lavfi -i "sine=frequency=660:sample_rate=44100:duration=20" \
  -map 0:v -map 1:a $common -b:v 100k -metadata:s:a:0 language=chi -metadata title="Demo episode" \
  clip_episode.mp4

cat > subs_zh.vtt <<'VTT'
WEBVTT

00:00:01.000 --> 00:00:05.000
山与海之间，是我们走过的路。

00:00:06.000 --> 00:00:11.000
你听见了吗？远处的钟声。

00:00:12.000 --> 00:00:18.000
天亮之前，我们一定要到达海边。

00:00:20.000 --> 00:00:26.000
这只是一个演示片段。

00:00:30.000 --> 00:00:40.000
谢谢观看。
VTT

cat > subs_en.vtt <<'VTT'
WEBVTT

00:00:01.000 --> 00:00:05.000
Between the mountain and the sea lies the road we walked.

00:00:06.000 --> 00:00:11.000
Do you hear it? The bell in the distance.

00:00:12.000 --> 00:00:18.000
We must reach the shore before dawn.

00:00:20.000 --> 00:00:26.000
This is only a demo clip.

00:00:30.000 --> 00:00:40.000
Thanks for watching.
VTT

# The manifest: what ffprobe says of each clip, so the server needs no ffprobe at run time.
{
  printf '{\n'
  first=1
  for f in clip_*.mp4; do
    [ $first -eq 1 ] || printf ',\n'
    first=0
    printf '"%s": ' "$f"
    ffprobe -v error -print_format json -show_format -show_streams "$f" | tr -d '\n'
  done
  printf '\n}\n'
} > probe.json
ls -l
