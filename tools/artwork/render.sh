#!/bin/sh
# Renders the app's bitmap assets from the SVG sources in src/.
# Needs Debian's librsvg2-bin (rsvg-convert), webp (cwebp) and imagemagick (convert).
set -eu

here=$(cd "$(dirname "$0")" && pwd)
root=$(cd "$here/../.." && pwd)
src="$here/src"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# source  output (relative to the app root)  width  height
manifest='
amusnet-jackpot     assets/img/amusnet-jackpot.png       320  90
auth_banner         assets/img/auth_banner.jpg           720  360
big_five            assets/img/big_five.png              96   96
bronze              assets/img/bronze.png                96   96
card_anim_bg        assets/img/card_anim_bg.png          512  512
card_back           assets/img/card_back.png             180  180
coin                assets/img/coin.png                  128  128
commission-banner   assets/img/commission-banner.webp    720  360
cup                 assets/img/cup.png                   128  128
double_arrow_left   assets/img/double_arrow_left.png     64   64
egt-back            assets/img/egt-back.png              720  180
free_spins_card     assets/img/free_spins_card.png       300  450
gold                assets/img/gold.png                  96   96
item_bg             assets/img/item_bg.png               400  100
money_win_card      assets/img/money_win_card.png        300  450
prize               assets/img/prize.png                 96   96
rules               assets/img/rules.png                 96   96
silver              assets/img/silver.png                96   96
star                assets/img/star.png                  96   96
timer               assets/img/timer.png                 96   96
tournament_down     assets/img/tournament_down.png       64   64
tournament_up       assets/img/tournament_up.png         64   64
try_again_card      assets/img/try_again_card.png        300  450
turnamenticon       assets/img/turnamenticon.png         96   96
welcome_tournamnet  assets/img/welcome_tournamnet.jpg    720  360
winners             assets/img/winners.png               96   96
wheel-centre        assets/img/wheel/centre.png          320  256
wheel-coin-1        assets/img/wheel/coin-1.png          192  192
wheel-coin-2        assets/img/wheel/coin-2.png          192  192
wheel-coin-3        assets/img/wheel/coin-3.png          192  192
wheel-coin-4        assets/img/wheel/coin-4.png          192  192
wheel-color1        assets/img/wheel/color1.png          256  256
wheel-color2        assets/img/wheel/color2.png          256  256
wheel-ribbon        assets/img/wheel/ribbon.png          720  150
wheel-wheel         assets/img/wheel/wheel.png           192  192
wheel-wheel1        assets/img/wheel/wheel1.png          720  720
wheel-wheel2        assets/img/wheel/wheel2.png          720  720
wheel-wheel_item    assets/img/wheel/wheel_item.png      128  128
wheel-won-coins     assets/img/wheel/won-coins.png       400  260
icon                assets/img/icon.png                  1024 1024
'

echo "$manifest" | while read -r name out width height; do
  [ -n "$name" ] || continue
  in="$src/$name.svg"
  dest="$root/$out"
  mkdir -p "$(dirname "$dest")"
  case "$out" in
    *.png)
      rsvg-convert -w "$width" -h "$height" "$in" -o "$dest"
      ;;
    *.jpg)
      rsvg-convert -w "$width" -h "$height" -b '#0F1113' "$in" -o "$tmp/$name.png"
      convert "$tmp/$name.png" -strip -quality 84 -sampling-factor 4:2:0 "$dest"
      ;;
    *.webp)
      rsvg-convert -w "$width" -h "$height" "$in" -o "$tmp/$name.png"
      cwebp -quiet -q 82 -m 6 "$tmp/$name.png" -o "$dest"
      ;;
    *)
      echo "unknown output type: $out" >&2
      exit 1
      ;;
  esac
  echo "$out"
done
