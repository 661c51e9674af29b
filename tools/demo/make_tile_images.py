# Draws the five tile images of the push demo (our own artwork: a rounded badge in the tile's
# colour with a white glyph). Run once from the repository root; the PNGs are committed.
import math, os, sys

sys.path.insert(0, os.path.join(os.path.dirname(__file__), '..'))
from png_writer import png  # noqa: E402

OUT = os.path.join(os.path.dirname(__file__), '..', '..', 'assets', 'images')
SIZE = 96


def rounded(x, y, r):
    # inside a square badge with corner radius r
    m = 8
    lo, hi = m + r, SIZE - m - r
    dx = max(lo - x, 0, x - hi)
    dy = max(lo - y, 0, y - hi)
    return x >= m and y >= m and x < SIZE - m and y < SIZE - m and dx * dx + dy * dy <= r * r


def glyph_bell(x, y):
    cx = SIZE / 2
    body = (x - cx) ** 2 / 20 ** 2 + (y - 46) ** 2 / 22 ** 2 <= 1 and y >= 30 and y <= 60
    base = 60 <= y <= 65 and abs(x - cx) <= 24
    clap = (x - cx) ** 2 + (y - 70) ** 2 <= 25
    return body or base or clap


def glyph_bubble(x, y):
    box = 24 <= x <= 72 and 28 <= y <= 60
    tail = 36 <= x <= 48 and 60 <= y <= 72 and (x - 36) >= (y - 60)
    dots = any((x - cx) ** 2 + (y - 44) ** 2 <= 12 for cx in (36, 48, 60))
    return (box or tail) and not dots


def glyph_clock(x, y):
    d = math.hypot(x - 48, y - 48)
    ring = 20 <= d <= 26
    hand1 = abs(x - 48) <= 2 and 32 <= y <= 48
    hand2 = abs(y - 48) <= 2 and 48 <= x <= 60
    return ring or hand1 or hand2


def glyph_phone(x, y):
    outer = 32 <= x <= 64 and 20 <= y <= 76
    screen = 36 <= x <= 60 and 26 <= y <= 64
    button = (x - 48) ** 2 + (y - 70) ** 2 <= 6
    return outer and not screen and not button


def glyph_grid(x, y):
    for gx in (26, 52):
        for gy in (26, 52):
            if gx <= x <= gx + 18 and gy <= y <= gy + 18:
                return True
    return False


TILES = [
    ('ic_item_app_nitify.png', (0x7B, 0x91, 0xFF), glyph_bubble),
    ('ic_item_notify.png', (0xFF, 0x7D, 0x00), glyph_bell),
    ('ic_item_timing.png', (0x29, 0xC1, 0x8B), glyph_clock),
    ('ic_item_local.png', (0xFF, 0x7D, 0x00), glyph_phone),
    ('ic_item_media.png', (0x4A, 0x6C, 0xD4), glyph_grid),
]

for name, colour, glyph in TILES:
    def px(x, y, colour=colour, glyph=glyph):
        if not rounded(x, y, 20):
            return (0, 0, 0, 0)
        if glyph(x, y):
            return (255, 255, 255, 255)
        return (*colour, 255)

    png(os.path.join(OUT, name), SIZE, SIZE, px)
    print('wrote', name)
