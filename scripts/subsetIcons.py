#!/usr/bin/python3
"""Cuts the Material Symbols fonts down to the icons of src/ui/icons.ts.

Writes src/ui/fonts/icons-outlined.woff2 and icons-rounded.woff2: each keeps only the ligatures of its icons
(with their filled forms) at weight 400, grade 0, optical size 24, and keeps the FILL axis, so that
`font-variation-settings: 'FILL' 0 | 1` works as with the full fonts. Run it after changing icons.ts:

    apt-get install -y python3-fonttools python3-brotli
    scripts/subsetIcons.py
"""

import io
import re
import sys
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont
from fontTools.varLib import instancer

ROOT = Path(__file__).resolve().parent.parent
ICONS = ROOT / 'src/ui/icons.ts'
SOURCES = ROOT / 'node_modules/material-symbols'
OUT = ROOT / 'src/ui/fonts'
PINNED_AXES = {'wght': 400, 'GRAD': 0, 'opsz': 24}
# Material Symbols form its icons with required ligatures; the filled forms come from 'rclt' at FILL 1.
FEATURES = ['rlig', 'rclt']


def icon_names() -> dict[str, set[str]]:
    """Ligature names by font style, read from the icon table."""
    names: dict[str, set[str]] = {'outlined': set(), 'rounded': set()}
    for entry in re.finditer(r"\{\s*name:\s*'([a-z0-9_]+)'([^}]*)\}", ICONS.read_text()):
        style = 'rounded' if re.search(r'rounded:\s*true', entry.group(2)) else 'outlined'
        names[style].add(entry.group(1))
    if not names['outlined']:
        sys.exit(f'No icons found in {ICONS}')
    return names


def ligature_glyphs(font: TTFont, names: set[str]) -> dict[str, str]:
    """The glyph that each name's letters form, found in the font's ligature tables."""
    cmap = font.getBestCmap()
    wanted = {tuple(cmap[ord(c)] for c in name): name for name in names}
    found: dict[str, str] = {}
    for lookup in font['GSUB'].table.LookupList.Lookup:
        for table in lookup.SubTable:
            table = getattr(table, 'ExtSubTable', table)
            for first, ligatures in getattr(table, 'ligatures', {}).items():
                for ligature in ligatures:
                    name = wanted.get((first, *ligature.Component))
                    if name is not None:
                        found.setdefault(name, ligature.LigGlyph)
    missing = names - found.keys()
    if missing:
        sys.exit(f'No ligature for {sorted(missing)} in the font')
    return found


def filled_forms(font: TTFont, glyphs: set[str]) -> set[str]:
    """The alternates that the FILL axis swaps in for the given glyphs."""
    forms: set[str] = set()
    for lookup in font['GSUB'].table.LookupList.Lookup:
        for table in lookup.SubTable:
            table = getattr(table, 'ExtSubTable', table)
            mapping = getattr(table, 'mapping', None)
            if mapping:
                forms.update(mapping[glyph] for glyph in glyphs if glyph in mapping)
    return forms


def reloaded(font: TTFont) -> TTFont:
    """The font read back from its bytes: the subsetter trips over the instancer's half-decoded variations."""
    data = io.BytesIO()
    font.save(data)
    data.seek(0)
    return TTFont(data)


def make_subset(style: str, names: set[str]) -> Path:
    font = TTFont(SOURCES / f'material-symbols-{style}.woff2')
    font = reloaded(instancer.instantiateVariableFont(font, PINNED_AXES))
    letters = sorted({c for name in names for c in name})
    icons = set(ligature_glyphs(font, names).values())
    options = subset.Options()
    options.layout_features = FEATURES
    # Only the named ligatures: closing over the layout would keep every icon spelt with these letters.
    options.layout_closure = False
    options.hinting = False
    options.desubroutinize = True
    options.name_IDs = [0, 1, 2, 3, 4, 5, 6]
    options.flavor = 'woff2'
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=[ord(c) for c in letters], glyphs=sorted(icons | filled_forms(font, icons)))
    subsetter.subset(font)
    OUT.mkdir(parents=True, exist_ok=True)
    target = OUT / f'icons-{style}.woff2'
    font.save(target)
    return target


def main() -> None:
    for style, names in icon_names().items():
        if names:
            target = make_subset(style, names)
            print(f'{target.relative_to(ROOT)}: {len(names)} icons, {target.stat().st_size} bytes')


if __name__ == '__main__':
    main()
