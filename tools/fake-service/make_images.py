# Generates the fake service's image fixtures: soft two-colour gradients with a simple motif,
# in the aspect ratios the screens meet (covers, banners, avatars, icons). Run once; output committed.
import math, os, sys

sys.path.insert(0, os.path.join(os.path.dirname(__file__), '..'))
from png_writer import png  # noqa: E402

OUT = os.path.join(os.path.dirname(__file__), 'public', 'fixtures', 'img')

PALETTE = [((0xF9,0x3B,0x5B),(0xFF,0xD6,0xA5)), ((0x3A,0x6E,0xA5),(0xC4,0xE0,0xF9)), ((0x2E,0x7D,0x32),(0xE8,0xF5,0xE9)),
           ((0x6A,0x1B,0x9A),(0xF3,0xE5,0xF5)), ((0x8D,0x6E,0x63),(0xF5,0xEB,0xDC)), ((0x00,0x83,0x8F),(0xE0,0xF7,0xFA)),
           ((0xBF,0x36,0x0C),(0xFB,0xE9,0xE7)), ((0x37,0x47,0x4F),(0xEC,0xEF,0xF1))]

def art(w, h, k):
    (a, b) = PALETTE[k % len(PALETTE)]
    cx, cy, r = w * 0.5, h * 0.45, min(w, h) * 0.28
    def px(x, y):
        t = (x / w * 0.4 + y / h * 0.6)
        c = [int(a[i] * (1 - t) + b[i] * t) for i in range(3)]
        d = math.hypot(x - cx, y - cy)
        if d < r:  # a sun / seal motif
            c = [int(v * 0.55 + 255 * 0.45) for v in c]
        if abs(y - h * 0.78 - math.sin(x / w * 6.28 + k) * h * 0.05) < max(1, h * 0.012):
            c = [int(v * 0.6) for v in c]  # a brush stroke
        return c
    return px

SHAPES = [(300, 400), (300, 300), (400, 300), (300, 450), (320, 180), (300, 500)]
for i in range(12):
    w, h = SHAPES[i % len(SHAPES)]
    png(os.path.join(OUT, f'goods_{i+1:02d}.png'), w, h, art(w, h, i), alpha=False)
for i in range(4):
    png(os.path.join(OUT, f'banner_{i+1:02d}.png'), 750, 320, art(750, 320, i + 3), alpha=False)
for i in range(4):
    png(os.path.join(OUT, f'avatar_{i+1:02d}.png'), 96, 96, art(96, 96, i + 5), alpha=False)
for i in range(10):
    png(os.path.join(OUT, f'icon_{i+1:02d}.png'), 96, 96, art(96, 96, i), alpha=False)
for i in range(3):
    png(os.path.join(OUT, f'live_{i+1:02d}.png'), 480, 270, art(480, 270, i + 1), alpha=False)
