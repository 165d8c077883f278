#!/bin/sh
# Regenerates the demo feed clips and their covers (ffmpeg with libvpx, libvorbis, libfreetype).
# Each clip: 360x640, 25 fps, a few seconds of moving colour with a caption and a quiet tone.
set -e
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/wqy/wqy-microhei.ttc

clip() { # name seconds colour0 colour1 colour2 caption tone-hz
  ffmpeg -y -loglevel error \
    -f lavfi -i "gradients=s=360x640:r=25:d=$2:c0=$3:c1=$4:c2=$5:nb_colors=3:speed=0.03:type=radial" \
    -f lavfi -i "sine=frequency=$7:sample_rate=44100:duration=$2" \
    -vf "drawtext=fontfile=$FONT:text='$6':fontcolor=white:fontsize=34:x=(w-tw)/2:y=h*0.38:shadowcolor=0x00000080:shadowx=2:shadowy=2" \
    -af "volume=0.08" -pix_fmt yuv420p -c:v libvpx -b:v 90k -crf 30 -deadline good -auto-alt-ref 0 -c:a libvorbis -b:a 48k -shortest "$1.webm"
  ffmpeg -y -loglevel error -ss 0.5 -i "$1.webm" -frames:v 1 -q:v 6 "$1.jpg"
}

clip orchard-morning 6 0x2ad08b 0xf5d76e 0x1c7c54 '清晨的果园' 440
clip tea-hills 6 0x3a7d44 0x9bd770 0x1e4d2b '山间茶园' 523
clip harvest 5 0xff9f0a 0xffd36e 0xd9534f '新鲜采摘' 392
clip sunset-fields 6 0xff7e5f 0xfeb47b 0x6a3093 '田间日落' 330
