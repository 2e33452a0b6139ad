"""Draws the onboarding pictures: the launch screen logo and the welcome background.

Usage: python3 scripts/assets/onboarding.py   (writes into assets/splash and
assets/images/welcome-experience). Needs numpy only.
"""
import math
import os
import sys

import numpy as np

sys.path.insert(0, os.path.dirname(__file__))
from png import write_rows  # noqa: E402

ROOT = os.path.join(os.path.dirname(__file__), '..', '..')
RED = (0xB4, 0x00, 0x24)
WHITE = (0xFF, 0xFF, 0xFF)


def write_png(path, rgba):
    height, width, _ = rgba.shape
    write_rows(path, width, height, (rgba[y].astype(np.uint8).tobytes() for y in range(height)))


def arc(cx, cy, r, start, end, steps=24):
    return [(cx + r * math.cos(start + (end - start) * i / steps), cy + r * math.sin(start + (end - start) * i / steps))
            for i in range(steps + 1)]


# The word-mark as in src/ui/controls/Logo.tsx: letters in boxes 17 high, stroke 2.
HALF = math.pi / 2
LETTERS = [
    (23.5, [[(1, 17), (1, 0), (6.6, 0)] + arc(6.6, 4.2, 4.2, -HALF, HALF)[1:] + [(1, 8.4), (7.3, 8.4)]
            + arc(7.3, 12.7, 4.3, -HALF, HALF)[1:] + [(1, 17)]]),
    (44.5, [[(11, 0), (1, 0), (1, 17), (11, 17)], [(1, 8.5), (9, 8.5)]]),
    (65.5, [[(1, 0), (1, 17), (11, 17)]]),
    (86.5, [[(0, 0), (6, 17), (12, 0)]]),
    (107.5, [[(6.5 + 6.5 * math.cos(2 * math.pi * i / 64), 8.5 + 8.5 * math.sin(2 * math.pi * i / 64)) for i in range(65)]]),
    (129.5, [[(1, 17), (1, 0), (7, 0)] + arc(7, 4.3, 4.3, -HALF, HALF)[1:] + [(1, 8.6)], [(6.5, 8.6), (11.5, 17)]]),
    (150.5, [[(0, 17), (6, 0), (12, 17)], [(2.3, 11.2), (9.7, 11.2)]]),
]
LETTER_TOP = 13


def logo(scale):
    width, height = 186 * scale, 43 * scale
    ys, xs = np.mgrid[0:height, 0:width].astype(np.float64)
    px, py = (xs + 0.5) / scale, (ys + 0.5) / scale
    distance = np.full((height, width), np.inf)
    for x0, strokes in LETTERS:
        for points in strokes:
            for (ax, ay), (bx, by) in zip(points, points[1:]):
                ax, ay, bx, by = ax + x0, ay + LETTER_TOP, bx + x0, by + LETTER_TOP
                dx, dy = bx - ax, by - ay
                length = dx * dx + dy * dy or 1e-9
                t = np.clip(((px - ax) * dx + (py - ay) * dy) / length, 0, 1)
                distance = np.minimum(distance, np.hypot(px - (ax + t * dx), py - (ay + t * dy)))
    # Anti-aliased stroke of width 2 points.
    ink = np.clip((1.0 - distance) * scale + 0.5, 0, 1)[..., None]
    rgb = np.array(RED) * (1 - ink) + np.array(WHITE) * ink
    return np.concatenate([rgb, np.full((height, width, 1), 255.0)], axis=2)


def background(width=720, height=1280):
    ys, xs = np.mgrid[0:height, 0:width].astype(np.float64)
    v = ys / (height - 1)
    top, bottom = np.array([236, 206, 202]), np.array([74, 22, 40])
    rgb = top * (1 - v[..., None]) + bottom * v[..., None]
    # Soft out-of-focus lights, as on a shop window.
    rng = np.random.default_rng(7)
    for _ in range(14):
        cx, cy = rng.uniform(0, width), rng.uniform(0, height * 0.8)
        r = rng.uniform(60, 200)
        strength = rng.uniform(0.08, 0.22)
        glow = np.exp(-(((xs - cx) ** 2 + (ys - cy) ** 2) / (2 * r * r)))[..., None] * strength
        rgb = rgb * (1 - glow) + np.array([255, 236, 230]) * glow
    # A darker corner at the bottom, where the white controls stand.
    vignette = np.clip((v - 0.55) / 0.45, 0, 1)[..., None] * 0.35
    rgb = rgb * (1 - vignette)
    return np.concatenate([np.clip(rgb, 0, 255), np.full((height, width, 1), 255.0)], axis=2)


if __name__ == '__main__':
    write_png(os.path.join(ROOT, 'assets', 'splash', 'logo.png'), logo(3))
    write_png(os.path.join(ROOT, 'assets', 'images', 'welcome-experience', 'background-image.png'), background())
