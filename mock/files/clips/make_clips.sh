#!/bin/sh
# Makes the demo platform's short clips, 360x640 unless a size is given: a tinted card naming the
# video, a running time and a moving square, so playback, looping and rewinding can be seen. The
# feed's clips and the rooms' streams are VP9 WebM without sound; the FLV room's stream is H.264
# and AAC (silent) in FLV, as live servers send it.
# Needs Debian's ffmpeg and fonts-noto-cjk. Run from this folder; the files are committed.
set -e
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
clip() { # id seconds colour title size, then further inputs, the output's options and its file
  id=$1 seconds=$2 colour=$3 title=$4 size=$5
  shift 5
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=$colour:s=$size:d=$seconds:r=24,\
drawbox=x='mod(t*90\,iw+60)-60':y=ih*0.72:w=60:h=60:color=white@0.6:t=fill,\
drawtext=fontfile=$FONT:text='$title':fontcolor=white:fontsize=44:x=(w-tw)/2:y=h/2-90,\
drawtext=fontfile=$FONT:text='蓝鹿医药 · $id':fontcolor=white@0.8:fontsize=24:x=(w-tw)/2:y=h/2-20,\
drawtext=fontfile=$FONT:text='%{pts\:hms}':fontcolor=white@0.8:fontsize=24:x=(w-tw)/2:y=h/2+30" \
    "$@"
}
webm() { # id seconds colour title [size]
  clip "$1" "$2" "$3" "$4" "${5:-360x640}" -c:v libvpx-vp9 -b:v 60k -deadline good -row-mt 1 -an "$1.webm"
}
flv() { # id seconds colour title
  clip "$1" "$2" "$3" "$4" 360x640 -f lavfi -i anullsrc=r=44100:cl=mono -shortest \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 120k -maxrate 150k -bufsize 300k -g 24 \
    -c:a aac -b:a 32k -ac 1 "$1.flv"
}
webm 501 4 0x04908d 用药指导
webm 502 5 0x2f6fd6 健康科普
webm 503 4 0xd9682b 门店经营
webm 504 6 0x7a4fb5 百问百答
webm live 6 0x1d3557 直播画面
webm live_landscape 6 0x1d3557 横屏直播画面 640x360
flv live 7 0xc8553d 直播画面
