"""Draws the tab-bar icons (our own simple shapes) as 81x81 PNGs: grey and selected red."""
import math, struct, zlib, pathlib

SIZE = 81
GREY = (122, 126, 131)
RED = (182, 32, 44)

def house(x, y):
    roof = y < 40 and abs(x - 40) < (y - 8) * 1.1 and y > 8
    body = 38 <= y <= 70 and 18 <= x <= 62 and not (50 <= y and 34 <= x <= 46)
    return roof or body

def paper(x, y):
    inside = 16 <= x <= 64 and 10 <= y <= 70
    lines = any(abs(y - ly) <= 2 and 24 <= x <= 56 for ly in (26, 40, 54))
    border = inside and not (20 <= x <= 60 and 14 <= y <= 66)
    return border or lines

def box(x, y):
    outer = 12 <= x <= 68 and 20 <= y <= 68
    inner = 17 <= x <= 63 and 25 <= y <= 63
    lid = 8 <= x <= 72 and 12 <= y <= 22
    return (outer and not inner) or lid or (abs(y - 40) <= 2 and 30 <= x <= 50)

def person(x, y):
    head = (x - 40) ** 2 + (y - 26) ** 2 <= 14 ** 2
    body = y >= 46 and y <= 72 and ((x - 40) ** 2) / 28 ** 2 + ((y - 72) ** 2) / 26 ** 2 <= 1
    return head or body

def png(path, shape, colour):
    rows = b''
    for y in range(SIZE):
        row = b'\x00'
        for x in range(SIZE):
            row += bytes(colour + (255,)) if shape(x, y) else b'\x00\x00\x00\x00'
        rows += row
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b'')
    pathlib.Path(path).write_bytes(data)

out = pathlib.Path(__file__).resolve().parent.parent / 'public/static/image/tabbar'
out.mkdir(parents=True, exist_ok=True)
for name, shape in (('vorla', house), ('new', paper), ('inventory', box), ('my', person)):
    png(out / f'{name}.png', shape, RED)
    png(out / f'{name}_.png', shape, GREY)
