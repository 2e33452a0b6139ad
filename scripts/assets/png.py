"""Writes simple PNG pictures (plain colour, optional centred bar) without image libraries."""
import struct
import sys
import zlib


def write_rows(path, width, height, rows):
    """Writes RGBA rows (each a bytes object of width * 4) as a PNG file."""
    raw = b''.join(b'\x00' + bytes(row) for row in rows)

    def chunk(kind, data):
        c = struct.pack('>I', len(data)) + kind + data
        return c + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(data)


def png(path, width, height, rgba, bar=None):
    rows = []
    for y in range(height):
        row = bytearray()
        for x in range(width):
            colour = rgba
            if bar and bar[0] <= x < bar[2] and bar[1] <= y < bar[3]:
                colour = bar[4]
            row.extend(colour)
        rows.append(bytes(row))
    write_rows(path, width, height, rows)


if __name__ == '__main__':
    path, w, h = sys.argv[1], int(sys.argv[2]), int(sys.argv[3])
    r, g, b, a = (int(v) for v in sys.argv[4].split(','))
    png(path, w, h, (r, g, b, a))
