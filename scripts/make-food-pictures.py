"""Draws the food-section pictures (our own simple shapes) as PNGs: the weather icons by
condition code (static/heweather/<code>.png, 48x48), the store mark (static/image/shopfor.png)
and the "All" chip of the store list (static/image/pro01.png)."""
import math, struct, zlib, pathlib

ROOT = pathlib.Path(__file__).resolve().parent.parent / 'public/static'

SUN = (255, 200, 40)
CLOUD = (245, 245, 245)
GREY = (190, 195, 200)
RAIN = (120, 190, 255)
SNOW = (220, 240, 255)
BOLT = (255, 230, 80)
FOG = (225, 225, 215)
SAND = (230, 190, 120)
HOT = (255, 110, 70)
COLD = (140, 200, 255)
RED = (182, 32, 44)


def png(path, size, paint):
    rows = b''
    for y in range(size):
        row = b'\x00'
        for x in range(size):
            colour = paint(x, y)
            row += bytes(colour + (255,)) if colour else b'\x00\x00\x00\x00'
        rows += row

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b'')
    path.parent.mkdir(parents=True, exist_ok=True)
    path.write_bytes(data)


def disc(x, y, cx, cy, r):
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def cloud(x, y, dy=0):
    return disc(x, y, 18, 26 + dy, 9) or disc(x, y, 29, 22 + dy, 11) or (10 <= x <= 38 and 26 + dy <= y <= 34 + dy)


def sun(x, y, cx=24, cy=24, r=10):
    if disc(x, y, cx, cy, r):
        return True
    angle = math.atan2(y - cy, x - cx)
    dist = math.hypot(x - cx, y - cy)
    return r + 3 <= dist <= r + 8 and abs((angle * 4 / math.pi) - round(angle * 4 / math.pi)) < 0.12


def weather(code):
    """The painter of a condition code's icon."""
    if code == 100:
        return lambda x, y: SUN if sun(x, y) else None
    if 101 <= code <= 103:
        return lambda x, y: CLOUD if cloud(x, y, 6) else (SUN if sun(x, y, 17, 16, 8) else None)
    if code == 104:
        return lambda x, y: GREY if cloud(x, y, 2) else None
    if 200 <= code <= 213:
        strength = 1 + (code - 200) // 5
        return lambda x, y: CLOUD if any(abs(y - (14 + 8 * i)) <= 1 and 8 <= x <= 40 - 6 * i for i in range(strength + 1)) else None
    if 300 <= code <= 318 or code == 399:
        thunder = 302 <= code <= 304
        heavy = code in (301, 307, 308, 310, 311, 312, 316, 317, 318)

        def paint(x, y):
            if cloud(x, y, -6):
                return GREY if heavy else CLOUD
            if thunder and 30 <= y <= 44 and abs(x - (30 - (y - 30) // 2)) <= 2:
                return BOLT
            drops = (14, 24, 34) if heavy else (18, 30)
            if any(32 <= y <= 44 and abs(x - (d - (y - 32) // 4)) <= 1 and (y // 4) % 2 == 0 for d in drops):
                return RAIN
            return None

        return paint
    if 400 <= code <= 410 or code == 499:
        def paint(x, y):
            if cloud(x, y, -6):
                return CLOUD
            if any(disc(x, y, fx, fy, 2) for fx, fy in ((16, 36), (26, 40), (34, 35), (21, 44))):
                return SNOW
            return None

        return paint
    if 500 <= code <= 515:
        colour = SAND if code in (503, 504, 507, 508) else FOG
        return lambda x, y: colour if any(abs(y - r) <= 2 and 8 + (i % 2) * 4 <= x <= 40 - (i % 2) * 4 for i, r in enumerate((14, 22, 30, 38))) else None
    if code == 900:
        return lambda x, y: HOT if sun(x, y) else None
    if code == 901:
        return lambda x, y: COLD if (abs(x - 24) <= 1 or abs(y - 24) <= 1 or abs(x - y) <= 1 or abs(x + y - 48) <= 1) and disc(x, y, 24, 24, 16) else None
    # Unknown: a ring.
    return lambda x, y: GREY if 11 <= math.hypot(x - 24, y - 24) <= 15 else None


CODES = [*range(100, 105), *range(200, 214), *range(300, 319), 399, *range(400, 411), 499, *range(500, 505), *range(507, 516), 900, 901, 999]


def shop(x, y):
    awning = 14 <= y <= 26 and 8 <= x <= 56 and not (y > 22 and ((x - 8) // 8) % 2 == 1)
    body = 26 <= y <= 54 and 12 <= x <= 52 and not (34 <= y <= 54 and 26 <= x <= 38)
    return RED if awning or body else None


def all_classes(x, y):
    cells = [(10, 10), (34, 10), (10, 34), (34, 34)]
    return RED if any(cx <= x <= cx + 20 and cy <= y <= cy + 20 for cx, cy in cells) else None


if __name__ == '__main__':
    assert len(CODES) == 68
    for code in CODES:
        png(ROOT / 'heweather' / f'{code}.png', 48, weather(code))
    png(ROOT / 'image' / 'shopfor.png', 64, shop)
    png(ROOT / 'image' / 'pro01.png', 64, all_classes)
