#!/bin/sh
# Makes the demo clips and subtitles under assets/media, then the manifest the server reads them by.
# Needs ffmpeg and ffprobe; run from anywhere: sh server/emby-demo/scripts/generate_media.sh
# The clips run minutes, like the films and episodes they stand for, and stay small: low resolution,
# frame rate and bit rate (the whole folder stays under 40 MB). Each clip carries its chapters; the picture
# names the chapter and shows the time, so a seek, a thumbnail or a skip can be checked by eye.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../assets/media"
font=${FONT:-/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc}
mkdir -p "$out"
cd "$out"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

h264="-c:v libx264 -preset veryslow -profile:v high -pix_fmt yuv420p -movflags +faststart"
aac="-c:a aac -ac 2 -ar 22050 -b:a 16k"

# Chapter lists: "start-second title" lines. "片头" is the intro (it ends where the next chapter starts) and
# "片尾" the credits: the server reads these two as Emby's intro and credits markers.
FILM_6MIN="0 开场
60 第一幕
150 第二幕
240 第三幕
330 片尾"
FILM_4MIN="0 开场
45 第一幕
105 第二幕
165 第三幕
215 片尾"
FILM_HD="0 开场
30 第一幕
70 第二幕
100 片尾"
FILM_12MIN="0 开场
120 第一幕
300 第二幕
480 第三幕
690 片尾"
EPISODE="0 前情提要
20 片头
50 正片
160 转折
270 片尾"

# ffmetadata with the chapters of list $1 for a clip of $2 seconds.
chapters_meta() {
  printf ';FFMETADATA1\n'
  printf '%s\n' "$1" | awk -v end="$2" '
    { start[NR] = $1; $1 = ""; sub(/^ /, ""); title[NR] = $0 }
    END { for (i = 1; i <= NR; i++) { stop = (i < NR) ? start[i + 1] : end
      printf "[CHAPTER]\nTIMEBASE=1/1000\nSTART=%d\nEND=%d\ntitle=%s\n", start[i] * 1000, stop * 1000, title[i] } }'
}

# The picture filter: testsrc2 for the story, colour bars in the intro, a dark card in the credits, with
# the chapter's title and the running time drawn on top. Args: chapter list, duration, width, height, and
# the input numbers of the three pictures.
picture_filter() {
  printf '%s\n' "$1" | awk -v end="$2" -v w="$3" -v h="$4" -v story="$5" -v bars="$6" -v card="$7" -v font="$font" '
    { start[NR] = $1; $1 = ""; sub(/^ /, ""); title[NR] = $0 }
    END {
      fs = int(h / 12); big = int(h / 7)
      f = "[" story ":v][" bars ":v]overlay=enable=\x27"
      sep = ""
      for (i = 1; i <= NR; i++) if (title[i] == "片头") { stop = (i < NR) ? start[i + 1] : end; f = f sep "between(t," start[i] "," stop ")"; sep = "+" }
      if (sep == "") f = f "0"
      f = f "\x27[a];[a][" card ":v]overlay=enable=\x27"
      sep = ""
      for (i = 1; i <= NR; i++) if (title[i] == "片尾") { f = f sep "gte(t," start[i] ")"; sep = "+" }
      if (sep == "") f = f "0"
      f = f "\x27"
      for (i = 1; i <= NR; i++) {
        stop = (i < NR) ? start[i + 1] : end
        f = f ",drawtext=fontfile=" font ":text=" title[i] ":fontsize=" fs ":fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=4:x=8:y=8:enable=\x27between(t," start[i] "," stop ")\x27"
        if (title[i] == "片尾") f = f ",drawtext=fontfile=" font ":text=演职员表 · Lumora 演示:fontsize=" big ":fontcolor=white:x=(w-text_w)/2:y=h-(t-" start[i] ")*" int(h / 20) ":enable=\x27gte(t," start[i] ")\x27"
      }
      f = f ",drawtext=fontfile=" font ":text=\x27%{pts\\:hms}\x27:fontsize=" fs ":fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=4:x=w-text_w-8:y=8"
      print f
    }'
}

# clip NAME CHAPTERS DURATION WIDTHxHEIGHT FPS TONES [output arguments...]: a clip with one tone track per
# frequency in TONES (inputs 0, 1, ...); the output arguments choose the codecs and bit rates and name the
# tracks.
clip() {
  name=$1 list=$2 duration=$3 size=$4 fps=$5 tones=$6
  shift 6
  w=${size%x*} h=${size#*x}
  chapters_meta "$list" "$duration" > "$work/$name.meta"
  inputs="" graph="" maps="" n=0
  for tone in $tones; do
    inputs="$inputs -f lavfi -i sine=frequency=$tone:sample_rate=48000:duration=$duration"
    graph="$graph[$n:a]volume=0.15[s$n];" maps="$maps -map [s$n]" n=$((n + 1))
  done
  graph="$graph$(picture_filter "$list" "$duration" "$w" "$h" $n $((n + 1)) $((n + 2)))[v]"
  # shellcheck disable=SC2086 # the lists are meant to split into arguments
  ffmpeg -y -loglevel error $inputs \
    -f lavfi -i "testsrc2=size=$size:rate=$fps:duration=$duration" \
    -f lavfi -i "smptebars=size=$size:rate=$fps:duration=$duration" \
    -f lavfi -i "color=c=0x101820:size=$size:rate=$fps:duration=$duration" \
    -i "$work/$name.meta" \
    -filter_complex "$graph" -map '[v]' $maps -map_metadata $((n + 3)) -map_chapters $((n + 3)) \
    -g $((fps * 4)) -movflags +faststart -metadata:s:v language=und -metadata:s:a:0 language=chi "$@" "$name"
}

# The film most use: six minutes at 480x270.
clip clip_main.mp4 "$FILM_6MIN" 360 480x270 12 440 $h264 -b:v 40k $aac -metadata title="Demo clip"

# Four minutes with two audio tracks (Mandarin and English tones): the larger version of a film.
clip clip_dual_audio.mp4 "$FILM_4MIN" 240 480x270 12 "330 550" $h264 -b:v 40k $aac \
  -metadata:s:a:0 title="国语" -metadata:s:a:1 language=eng -metadata:s:a:1 title="English" \
  -disposition:a:0 default -disposition:a:1 0 -metadata title="Demo clip (two audio tracks)"

# The same four minutes at a lower resolution: the second version of that film.
clip clip_small.mp4 "$FILM_4MIN" 240 320x180 12 440 $h264 -b:v 24k $aac -metadata title="Demo clip (small)"

# Five minutes for episodes: a cold open, the intro, the story and the credits.
clip clip_episode.mp4 "$EPISODE" 300 480x270 12 660 $h264 -b:v 36k $aac -metadata title="Demo episode"

# A twelve-minute film, smaller still: a resume position of minutes fits in it.
clip clip_long.mp4 "$FILM_12MIN" 720 240x136 4 440 $h264 -b:v 10k -c:a aac -ac 1 -ar 16000 -b:a 8k -metadata title="Demo clip (twelve minutes)"

# A film above the lowest quality cap (0.7 Mbps): 720p held at a constant 0.73 Mbps, so that its bit rate
# reads true; a cap below it gets the lower rendition made further down.
clip clip_hd.mp4 "$FILM_HD" 120 1280x720 24 440 $h264 -b:v 730k -minrate 730k -maxrate 730k -bufsize 1460k -x264-params nal-hrd=cbr \
  $aac -metadata title="Demo clip (720p)"

# A film in HEVC with AC-3 sound: what a browser cannot decode, so the server offers its transcode.
clip clip_hevc_ac3.mp4 "$FILM_4MIN" 240 480x270 12 500 \
  -c:v libx265 -preset medium -tag:v hvc1 -pix_fmt yuv420p -x265-params log-level=error -b:v 30k \
  -c:a ac3 -b:a 48k -ac 2 -metadata title="Demo clip (HEVC, AC-3)"

# The transcodes the server hands out, made beforehand: HLS with H.264 and AAC in 6-second segments
# (".mp2t" rather than ".ts", which TypeScript tools would take for source files).
hls() { # name, ffmpeg input and mapping arguments...
  name=$1; shift
  rm -rf "hls/$name" && mkdir -p "hls/$name"
  ffmpeg -y -loglevel error "$@" -f hls -hls_time 6 -hls_playlist_type vod -hls_segment_filename "hls/$name/%d.mp2t" "hls/$name/main.m3u8"
}
hls hevc_ac3 -i clip_hevc_ac3.mp4 -map 0:v -map 0:a $h264 -b:v 36k -g 48 $aac
# One rendition per audio track of the two-track film, the picture copied.
hls dual_audio_1 -i clip_dual_audio.mp4 -map 0:v -map 0:a:0 -c copy
hls dual_audio_2 -i clip_dual_audio.mp4 -map 0:v -map 0:a:1 -c copy
# The 720p film for a capped bit rate: 480x270 at about 0.15 Mbps.
hls hd_low -i clip_hd.mp4 -map 0:v -map 0:a -vf scale=480:270 $h264 -b:v 120k -maxrate 160k -bufsize 320k -g 48 $aac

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

00:01:00.000 --> 00:01:06.000
第一幕：出发。

00:01:45.000 --> 00:01:51.000
第二幕：翻过最后一座山。

00:02:45.000 --> 00:02:51.000
第三幕：海就在眼前。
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

00:01:00.000 --> 00:01:06.000
Act one: setting out.

00:01:45.000 --> 00:01:51.000
Act two: over the last mountain.

00:02:45.000 --> 00:02:51.000
Act three: the sea at last.
VTT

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
Dialogue: 0,0:01:05.00,0:01:12.00,Default,,0,0,0,,侦探推开了酒馆的门。
Dialogue: 0,0:02:35.00,0:02:42.00,Default,,0,0,0,,{\c&H00FF80&}“你来晚了，她昨晚就走了。”
Dialogue: 0,0:04:05.00,0:04:12.00,Default,,0,0,0,,雾散了，真相也该浮出水面了。
ASS

# A picture subtitle track cannot reach a browser as text: the server burns it into its transcode.
hls misty_harbor_burned -i clip_main.mp4 -map 0:v -map 0:a -vf "ass=subs_zh.ass" $h264 -b:v 30k -g 48 -c:a copy

# The manifest: what ffprobe says of each clip (streams, format and chapters), so the server needs no
# ffprobe at run time.
{
  printf '{\n'
  first=1
  for f in clip_*.mp4; do
    [ $first -eq 1 ] || printf ',\n'
    first=0
    printf '"%s": ' "$f"
    ffprobe -v error -print_format json -show_format -show_streams -show_chapters "$f" | tr -d '\n'
  done
  printf '\n}\n'
} > probe.json
ls -l

# The seek thumbnails of every clip, from the clips just made.
npx --prefix "$here/../../.." tsx "$here/generate_bif.ts"
