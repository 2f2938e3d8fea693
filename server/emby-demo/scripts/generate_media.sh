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

# A twelve-minute film, small enough to commit: a resume position of minutes fits in it.
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc=size=160x90:rate=2:duration=720" \
  -f lavfi -i "anullsrc=r=16000:cl=mono" -t 720 \
  -map 0:v -map 1:a -c:v libx264 -preset veryslow -profile:v high -pix_fmt yuv420p -b:v 4k -g 20 \
  -c:a aac -ac 1 -b:a 8k -movflags +faststart -metadata:s:v language=und -metadata:s:a:0 language=chi \
  -metadata title="Demo clip (twelve minutes)" clip_long.mp4

# A film in HEVC with AC-3 sound: what a browser cannot decode, so the server offers its transcode.
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=480x270:rate=24:duration=30" \
  -f lavfi -i "sine=frequency=500:sample_rate=48000:duration=30" \
  -map 0:v -map 1:a -c:v libx265 -preset medium -tag:v hvc1 -pix_fmt yuv420p -x265-params log-level=error -b:v 60k -g 48 \
  -c:a ac3 -b:a 64k -ac 2 -movflags +faststart -metadata:s:a:0 language=chi -metadata title="Demo clip (HEVC, AC-3)" \
  clip_hevc_ac3.mp4

# The transcodes the server hands out, made beforehand: HLS with H.264 and AAC in 6-second segments
# (".mp2t" rather than ".ts", which TypeScript tools would take for source files).
hls() { # name, ffmpeg input and mapping arguments...
  name=$1; shift
  rm -rf "hls/$name" && mkdir -p "hls/$name"
  ffmpeg -y -loglevel error "$@" -f hls -hls_time 6 -hls_playlist_type vod -hls_segment_filename "hls/$name/%d.mp2t" "hls/$name/main.m3u8"
}
hls hevc_ac3 -i clip_hevc_ac3.mp4 -map 0:v -map 0:a -c:v libx264 -preset veryslow -profile:v high -pix_fmt yuv420p -b:v 80k -g 48 -c:a aac -ac 2 -b:a 40k
# One rendition per audio track of the two-track film, the picture copied.
hls dual_audio_1 -i clip_dual_audio.mp4 -map 0:v -map 0:a:0 -c copy
hls dual_audio_2 -i clip_dual_audio.mp4 -map 0:v -map 0:a:1 -c copy

# ASS subtitles with their own styling, for the film that carries them.
cat > subs_zh.ass <<'ASS'
[Script Info]
Title: 雾港往事
ScriptType: v4.00+
PlayResX: 480
PlayResY: 270
WrapStyle: 0

[V4+ Styles]
Format: Name, Fontname, Fontsize, PrimaryColour, SecondaryColour, OutlineColour, BackColour, Bold, Italic, Underline, StrikeOut, ScaleX, ScaleY, Spacing, Angle, BorderStyle, Outline, Shadow, Alignment, MarginL, MarginR, MarginV, Encoding
Style: Default,Noto Sans SC,22,&H0000FFFF,&H000000FF,&H00000000,&H64000000,-1,0,0,0,100,100,0,0,1,2,1,2,20,20,16,1
Style: Sign,Noto Sans SC,18,&H00FFFFFF,&H000000FF,&H00802000,&H64000000,0,0,0,0,100,100,0,0,3,2,0,8,20,20,12,1

[Events]
Format: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text
Dialogue: 0,0:00:00.50,0:00:29.50,Sign,,0,0,0,,雾港 · 一九四七
Dialogue: 0,0:00:01.00,0:00:09.00,Default,,0,0,0,,码头的雾，从来没有散过。
Dialogue: 0,0:00:10.00,0:00:19.00,Default,,0,0,0,,{\c&H00FF80&}她最后一次唱歌，是在那个雨夜。
Dialogue: 0,0:00:20.00,0:00:29.00,Default,,0,0,0,,这只是一个演示片段。
ASS

# A picture subtitle track cannot reach a browser as text: the server burns it into its transcode.
hls misty_harbor_burned -i clip_main.mp4 -map 0:v -map 0:a -vf "ass=subs_zh.ass" -c:v libx264 -preset veryslow -profile:v high -pix_fmt yuv420p -b:v 110k -g 48 -c:a copy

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
