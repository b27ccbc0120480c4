#!/usr/bin/env bash
# Renders the reel clips and posters that the seed serves under /media/reels/. The clips are
# committed; run this only to change them. Needs ffmpeg (apt-get install -y ffmpeg) and the
# DejaVu fonts. The server itself never runs ffmpeg.
set -euo pipefail
cd "$(dirname "$0")"
FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
W=360
H=640
SECONDS_LONG=6

caption() { # text, y
  printf "drawtext=fontfile=%s:text='%s':fontcolor=white:fontsize=24:borderw=3:bordercolor=black@0.6:x=(w-text_w)/2:y=%s" \
    "$FONT" "$1" "$2"
}

brand() {
  printf "drawtext=fontfile=%s:text='VELMORA':fontcolor=0xFFB500:fontsize=22:x=(w-text_w)/2:y=40" "$FONT"
}

clip() { # name, lavfi source, caption, extra filter
  local name=$1 source=$2 text=$3 extra=${4:-null}
  ffmpeg -loglevel error -y -f lavfi -i "$source" -t "$SECONDS_LONG" \
    -vf "scale=${W}:${H}:force_original_aspect_ratio=increase,crop=${W}:${H},${extra},$(brand),$(caption "$text" '78')" \
    -r 24 -c:v libx264 -profile:v main -pix_fmt yuv420p -crf 32 -maxrate 280k -bufsize 560k -preset veryslow \
    -movflags +faststart -an "$name.mp4"
  ffmpeg -loglevel error -y -ss 1.5 -i "$name.mp4" -frames:v 1 -q:v 6 "$name.jpg"
}

still() { # name, lavfi source, caption: a poster only, for the reels that play on YouTube
  local name=$1 source=$2 text=$3
  ffmpeg -loglevel error -y -f lavfi -i "$source" -frames:v 1 \
    -vf "scale=${W}:${H}:force_original_aspect_ratio=increase,crop=${W}:${H},$(brand),$(caption "$text" '78')" \
    -q:v 6 "$name.jpg"
}

clip nozzle-swap "mandelbrot=size=360x640:rate=24:start_scale=2.5:end_scale=0.05" 'Hardened nozzle swap'
clip silk-pla "gradients=size=360x640:rate=24:speed=0.02:c0=0xd4a017:c1=0x7a2e8c:c2=0x1f6feb:nb_colors=3" 'Silk PLA - 6 colours'
clip layer-lines "life=size=90x160:rate=12:mold=20:life_color=#ffb500:death_color=#1b1b1b:ratio=0.3" 'Layer by layer' 'scale=360:640:flags=neighbor'
clip resin-cure "cellauto=size=90x160:rate=12:rule=110:random_fill_ratio=0.6" 'Resin that cures in 2 s' 'scale=360:640:flags=neighbor,colorchannelmixer=rr=0.2:gg=0.7:bb=1'
clip corexy-speed "testsrc2=size=360x640:rate=24" '500 mm/s CoreXY' 'hue=s=0.4'
clip petg-strength "gradients=size=360x640:rate=24:speed=0.03:c0=0x0e7c66:c1=0x9be7c4:nb_colors=2:type=radial" 'PETG for strong parts'
clip bed-levelling "mandelbrot=size=360x640:rate=24:start_x=-0.743:start_y=0.131:start_scale=0.02:end_scale=0.0005:inner=convergence" 'Auto bed levelling'
clip tpu-flex "gradients=size=360x640:rate=24:speed=0.05:c0=0xff3b30:c1=0xffb500:c2=0xfafafa:nb_colors=3:type=spiral" 'TPU bends, never breaks'
clip laser-engrave "life=size=180x320:rate=24:mold=10:life_color=#ff5a1f:death_color=#0b0b0b" 'Laser engraving wood' 'scale=360:640:flags=neighbor'
clip wash-cure "cellauto=size=180x320:rate=24:rule=30:random_fill_ratio=0.5" 'Wash and cure station' 'scale=360:640:flags=neighbor,negate'
clip workshop-tour "testsrc=size=360x640:rate=24" 'Our Baghdad workshop' 'hue=h=40:s=0.3'
still unboxing-k1 "gradients=size=360x640:c0=0x2b2f36:c1=0xffb500:nb_colors=2:type=linear:seed=7" 'K1 unboxing on YouTube'
still spool-dryer "gradients=size=360x640:c0=0x0b3d91:c1=0x9ad0ff:nb_colors=2:type=radial:seed=3" 'Dry filament - YouTube'
ls -l ./*.mp4 ./*.jpg
