#!/bin/sh
# Regenerates the sample media that the local catalogue server hands out as video sources:
#   sample.mp4            a plain MP4 file (H.264 baseline + AAC), served with Range support
#   hls/master.m3u8       HLS with fMP4 segments: 240p and 360p video, Arabic and English audio renditions,
#                         Arabic and English WebVTT subtitles
#   dash/manifest.mpd     DASH: 240p and 360p video, Arabic and English audio, Arabic and English WebVTT subtitles
#   episodes/sNeM.mp4     the sample series' short episodes (season N, episode M: 6, 5 and 4 of them), a few seconds
#                         each, with "SN EM" and the seconds played drawn on the picture, so that the end of an
#                         episode and the next one come within seconds
# The two audio languages are told apart by their tones: 440 Hz for Arabic, 660 Hz for English.
# The outputs are committed; run this again only when the media should change (`generate.sh episodes` makes the
# episodes alone).
set -eu
cd "$(dirname "$0")"

FFMPEG=${FFMPEG:-ffmpeg}
DURATION=20
GOP=48 # 2 s at 24 fps, so that every 4 s segment starts on a key frame

# The test pattern and two beeping tones (inputs 1 and 2: the Arabic and the English audio), $DURATION seconds long.
sources() {
  "$FFMPEG" -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=640x360:rate=24:duration=$DURATION" \
    -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=44100:duration=$DURATION" \
    -f lavfi -i "sine=frequency=660:beep_factor=4:sample_rate=44100:duration=$DURATION" \
    "$@"
}

H264="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -g $GOP -keyint_min $GOP -sc_threshold 0"
AAC="-c:a aac -b:a 64k -ac 2"
LANGUAGES="-metadata:s:a:0 language=ar -metadata:s:a:1 language=en"
LADDER="[0:v]split=2[a][b];[a]scale=426:240[v240];[b]scale=640:360[v360]"
RATES="-b:v:0 120k -maxrate:v:0 120k -bufsize:v:0 240k -b:v:1 250k -maxrate:v:1 250k -bufsize:v:1 500k"

# write_vtt FILE LANG: one cue every 4 seconds.
write_vtt() {
  {
    echo "WEBVTT"
    echo
    i=0
    while [ $i -lt $((DURATION / 4)) ]; do
      start=$((i * 4))
      if [ "$2" = ar ]; then text="هذا هو المقطع رقم $((i + 1)) من فيديو الاختبار"; else text="This is part $((i + 1)) of the test video"; fi
      printf '00:00:%02d.000 --> 00:00:%02d.500\n%s\n\n' "$start" "$((start + 3))" "$text"
      i=$((i + 1))
    done
  } >"$1"
}

EPISODE_SECONDS=7
EPISODE_COUNTS="6 5 4"
FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}

# episodes: one plain MP4 per episode of the sample series, a plain colour per season under its name and a clock.
episodes() {
  rm -rf episodes
  mkdir -p episodes
  season=1
  for count in $EPISODE_COUNTS; do
    colour=$(echo "0x1d4d6b 0x5b2a6e 0x6b4a1d" | cut -d' ' -f"$season")
    episode=1
    while [ "$episode" -le "$count" ]; do
      "$FFMPEG" -hide_banner -loglevel error -y \
        -f lavfi -i "color=c=$colour:size=640x360:rate=24:duration=$EPISODE_SECONDS" \
        -f lavfi -i "sine=frequency=$((400 + 40 * episode)):beep_factor=2:sample_rate=44100:duration=$EPISODE_SECONDS" \
        -vf "drawtext=fontfile=$FONT:text='S$season E$episode':fontsize=96:fontcolor=white:x=(w-tw)/2:y=(h-th)/2-30,drawtext=fontfile=$FONT:text='%{eif\:t\:d} s':fontsize=36:fontcolor=white@0.8:x=(w-tw)/2:y=h/2+60" \
        -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -g $GOP -keyint_min $GOP -sc_threshold 0 -crf 30 \
        -c:a aac -b:a 32k -ac 1 -movflags +faststart "episodes/s${season}e${episode}.mp4"
      episode=$((episode + 1))
    done
    season=$((season + 1))
  done
}

if [ "${1:-}" = episodes ]; then
  episodes
  du -sh episodes
  exit 0
fi

episodes
rm -rf sample.mp4 hls dash
mkdir -p hls/subs dash/subs

# shellcheck disable=SC2086
sources -map 0:v -map 1:a -vf scale=320:180 $H264 -b:v 150k -maxrate 150k -bufsize 300k $AAC -movflags +faststart sample.mp4

# shellcheck disable=SC2086
sources -filter_complex "$LADDER" -map "[v240]" -map "[v360]" -map 1:a -map 2:a $H264 $RATES $AAC $LANGUAGES \
  -f hls -hls_time 4 -hls_playlist_type vod -hls_segment_type fmp4 \
  -hls_fmp4_init_filename init.mp4 -hls_segment_filename "hls/%v/seg-%03d.m4s" -master_pl_name master.m3u8 \
  -var_stream_map "v:0,agroup:aud,name:240p v:1,agroup:aud,name:360p a:0,agroup:aud,language:ar,name:audio-ar,default:yes a:1,agroup:aud,language:en,name:audio-en" \
  "hls/%v/index.m3u8"

for lang in ar en; do
  write_vtt "hls/subs/$lang.vtt" "$lang"
  cp "hls/subs/$lang.vtt" "dash/subs/$lang.vtt"
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:%d\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:%d.0,\n%s.vtt\n#EXT-X-ENDLIST\n' \
    "$DURATION" "$DURATION" "$lang" >"hls/subs/$lang.m3u8"
done

# ffmpeg's master playlist knows nothing of the subtitles: add the group and point every variant at it.
awk '
  /^#EXT-X-VERSION/ {
    print
    print "#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID=\"subs\",NAME=\"العربية\",LANGUAGE=\"ar\",DEFAULT=NO,AUTOSELECT=YES,URI=\"subs/ar.m3u8\""
    print "#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID=\"subs\",NAME=\"English\",LANGUAGE=\"en\",DEFAULT=NO,AUTOSELECT=YES,URI=\"subs/en.m3u8\""
    next
  }
  /^#EXT-X-STREAM-INF:/ { print $0 ",SUBTITLES=\"subs\""; next }
  { print }
' hls/master.m3u8 >hls/master.tmp && mv hls/master.tmp hls/master.m3u8

# shellcheck disable=SC2086
sources -filter_complex "$LADDER" -map "[v240]" -map "[v360]" -map 1:a -map 2:a $H264 $RATES $AAC $LANGUAGES \
  -f dash -dash_segment_type mp4 -seg_duration 4 -use_template 1 -use_timeline 1 \
  -adaptation_sets "id=0,streams=v id=1,streams=2 id=2,streams=3" \
  -init_seg_name 'init-$RepresentationID$.m4s' -media_seg_name 'chunk-$RepresentationID$-$Number%03d$.m4s' \
  dash/manifest.mpd

# The dash muxer cannot carry WebVTT: add one text AdaptationSet per language to the manifest.
awk '
  /<\/Period>/ {
    n = split("ar en", langs, " ")
    for (i = 1; i <= n; i++) {
      print "\t\t<AdaptationSet id=\"" (i + 2) "\" contentType=\"text\" mimeType=\"text/vtt\" lang=\"" langs[i] "\">"
      print "\t\t\t<Role schemeIdUri=\"urn:mpeg:dash:role:2011\" value=\"subtitle\"/>"
      print "\t\t\t<Representation id=\"subs-" langs[i] "\" bandwidth=\"256\">"
      print "\t\t\t\t<BaseURL>subs/" langs[i] ".vtt</BaseURL>"
      print "\t\t\t</Representation>"
      print "\t\t</AdaptationSet>"
    }
  }
  { print }
' dash/manifest.mpd >dash/manifest.tmp && mv dash/manifest.tmp dash/manifest.mpd

du -sh sample.mp4 hls dash episodes
