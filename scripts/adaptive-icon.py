"""Draws the launcher's adaptive icon layers from assets/icons/app_icon.png (white letter on a
coloured square): a transparent foreground holding the letter within the safe zone, and a
monochrome layer of the same shape for themed icons. Prints the background colour for app.json.

    python3 scripts/adaptive-icon.py
"""
from pathlib import Path

from PIL import Image, ImageChops

ROOT = Path(__file__).resolve().parent.parent
ICONS = ROOT / 'assets' / 'icons'
SIZE = 1024
# The launcher shows the central 72 of 108 dp and may mask it to a circle of 66 dp: the letter's
# box stays within a circle of this radius (as a share of the layer), clear of the mask.
RADIUS = 0.25

source = Image.open(ICONS / 'app_icon.png').convert('RGB')
background = source.getpixel((0, 0))
# how far each pixel is from the background: the letter's coverage, anti-aliasing included
distance = ImageChops.difference(source, Image.new('RGB', source.size, background)).convert('L')
coverage = distance.point(lambda v: min(255, round(v * 255 / max(1, max(distance.getdata())))))
box = coverage.getbbox()
letter = coverage.crop(box)
half_diagonal = ((letter.width / 2) ** 2 + (letter.height / 2) ** 2) ** 0.5
scale = RADIUS * SIZE / half_diagonal
letter = letter.resize((round(letter.width * scale), round(letter.height * scale)), Image.LANCZOS)

mask = Image.new('L', (SIZE, SIZE), 0)
mask.paste(letter, ((SIZE - letter.width) // 2, (SIZE - letter.height) // 2))
for name, colour in (('adaptive-foreground.png', (255, 255, 255)), ('adaptive-monochrome.png', (0, 0, 0))):
    layer = Image.new('RGBA', (SIZE, SIZE), colour + (0,))
    layer.putalpha(mask)
    layer.save(ICONS / name, optimize=True)
print('#%02x%02x%02x' % background)
