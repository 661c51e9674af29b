# Draws the account screens' two pictures: the login avatar (a neutral person outline on a soft
# disc) and the user-centre header (layered ink-wash hills under a warm sky). Run once; output
# committed under assets/images/.
import math, os, sys

sys.path.insert(0, os.path.dirname(__file__))
from png_writer import png  # noqa: E402

OUT = os.path.join(os.path.dirname(__file__), '..', 'assets', 'images')

def mix(a, b, t):
    t = max(0.0, min(1.0, t))
    return tuple(int(a[i] * (1 - t) + b[i] * t) for i in range(3))

def avatar(x, y, n=240):
    cx = cy = n / 2
    d = math.hypot(x - cx, y - cy)
    if d > n / 2:
        return (0, 0, 0, 0)
    bg = mix((0xFF, 0xE3, 0xEA), (0xF9, 0x3B, 0x5B), y / n * 0.55)
    fg = (0xFF, 0xFF, 0xFF)
    head = math.hypot(x - cx, y - n * 0.40) < n * 0.17
    body = ((x - cx) / (n * 0.32)) ** 2 + ((y - n * 0.92) / (n * 0.30)) ** 2 < 1
    c = mix(bg, fg, 0.92) if head or body else bg
    edge = min(1.0, (n / 2 - d) / 1.5)  # soft rim
    return c + (int(255 * edge),)

def header(x, y, w=750, h=300):
    # A deep rose at the top, where the white icons and nickname stand (at least 3:1 against white
    # down to the hills), warming only towards the horizon.
    sky = mix((0xD9, 0x4A, 0x70), (0xFF, 0xD9, 0xC2), (y / h) ** 2)
    # A setting sun, low in the middle behind the first hills: clear of the white settings and
    # message icons at the top right and of the white nickname beside the avatar.
    c = sky
    if math.hypot(x - w * 0.62, y - h * 0.64) < h * 0.12:
        c = mix(sky, (0xFF, 0xF4, 0xE8), 0.85)
    for k, (base, amp, freq, shade) in enumerate([(0.62, 0.10, 2.1, 0.35), (0.74, 0.08, 3.3, 0.55), (0.86, 0.06, 5.0, 0.75)]):
        ridge = h * (base - amp * (math.sin(x / w * math.pi * freq + k) * 0.6 + math.sin(x / w * math.pi * freq * 2.3) * 0.4))
        if y > ridge:
            c = mix(sky, (0x5A, 0x2A, 0x3C), shade * (0.8 + 0.2 * (y - ridge) / h))
    return c + (255,)

png(os.path.join(OUT, 'uc_avatar.png'), 240, 240, avatar)
png(os.path.join(OUT, 'uc_header.png'), 750, 300, header)
