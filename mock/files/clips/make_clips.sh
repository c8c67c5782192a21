#!/bin/sh
# Makes the demo platform's short clips (VP9 WebM, no sound, 360x640 unless a size is given): a
# tinted card naming the video, a running time and a moving square, so playback, looping and
# rewinding can be seen.
# Needs Debian's ffmpeg and fonts-noto-cjk. Run from this folder; the files are committed.
set -e
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
clip() { # id seconds colour title [size]
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=$3:s=${5:-360x640}:d=$2:r=24" -vf "\
drawbox=x='mod(t*90\,iw+60)-60':y=ih*0.72:w=60:h=60:color=white@0.6:t=fill,\
drawtext=fontfile=$FONT:text='$4':fontcolor=white:fontsize=44:x=(w-tw)/2:y=h/2-90,\
drawtext=fontfile=$FONT:text='蓝鹿医药 · $1':fontcolor=white@0.8:fontsize=24:x=(w-tw)/2:y=h/2-20,\
drawtext=fontfile=$FONT:text='%{pts\:hms}':fontcolor=white@0.8:fontsize=24:x=(w-tw)/2:y=h/2+30" \
    -c:v libvpx-vp9 -b:v 60k -deadline good -row-mt 1 -an "$1.webm"
}
clip 501 4 0x04908d 用药指导
clip 502 5 0x2f6fd6 健康科普
clip 503 4 0xd9682b 门店经营
clip 504 6 0x7a4fb5 百问百答
clip live 6 0x1d3557 直播画面
clip live_landscape 6 0x1d3557 横屏直播画面 640x360
