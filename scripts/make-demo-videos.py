#!/usr/bin/env python3
"""Draws the demo short videos and their covers (server/assets/videos/).

Each clip is a few seconds of simple shapes of our own: a cricket (body and head) walking to and
fro on the paper-coloured ground of the server's pictures, or a pair of pots with a bouncing seed.
The cover is the clip's first frame as SVG, drawn from the same numbers. Needs ffmpeg with libvpx;
only for making the files: the server serves the committed results and never runs this.
"""
import pathlib
import subprocess

OUT = pathlib.Path(__file__).resolve().parent.parent / 'server' / 'assets' / 'videos'
W, H, SECONDS, FPS = 360, 640, 3, 20
GROUND = (0xF4, 0xEA, 0xD6)

# id, body colour, head colour, row (y), sway (px), period (s)
CRICKETS = [
    (3200, (0x3B, 0x4A, 0x3A), (0x22, 0x2C, 0x22), 300, 90, 3),
    (3201, (0xB8, 0x8A, 0x2E), (0x6E, 0x4E, 0x14), 340, 110, 3),
    (3202, (0x6A, 0x3E, 0x6E), (0xB0, 0x8A, 0x32), 320, 70, 1.5),
    (3204, (0x4E, 0x5E, 0x2A), (0x2C, 0x36, 0x16), 360, 100, 3),
]
POTS = 3203


def hexof(c):
    return '#%02x%02x%02x' % c


def cricket(vid, body, head, row, sway, period):
    # centre of the body at time T; the head leads on its left
    cx = f'({W / 2}+{sway}*sin(2*PI*T/{period}))'
    inside_body = f'lt(pow((X-{cx})/92,2)+pow((Y-{row})/40,2),1)'
    inside_head = f'lt(pow(X-({cx}-96),2)+pow(Y-{row + 4},2),{34 * 34})'
    shadow = f'lt(pow((X-{cx})/120,2)+pow((Y-{row + 58})/14,2),1)'

    def chan(i):
        return f"if({inside_head},{head[i]},if({inside_body},{body[i]},if({shadow},{GROUND[i] - 30},{GROUND[i]})))"

    x0 = W / 2  # sin(0) = 0: the first frame
    svg = (
        f'<svg xmlns="http://www.w3.org/2000/svg" width="{W}" height="{H}" viewBox="0 0 {W} {H}">'
        f'<rect width="{W}" height="{H}" fill="{hexof(GROUND)}"/>'
        f'<ellipse cx="{x0}" cy="{row + 58}" rx="120" ry="14" fill="{hexof(tuple(g - 30 for g in GROUND))}"/>'
        f'<ellipse cx="{x0}" cy="{row}" rx="92" ry="40" fill="{hexof(body)}"/>'
        f'<circle cx="{x0 - 96}" cy="{row + 4}" r="34" fill="{hexof(head)}"/>'
        '</svg>'
    )
    return [chan(i) for i in range(3)], svg


def pots(vid):
    pot = (0x7A, 0x4A, 0x2A)
    seed = (0xC8, 0x3C, 0x28)
    # two pots side by side; a seed hops between them
    in_pots = ' + '.join(f'lt(pow((X-{x})/70,2)+pow((Y-420)/90,2),1)' for x in (100, 260))
    sx = f'(180+80*sin(2*PI*T/{SECONDS}))'
    sy = f'(300-120*abs(sin(2*PI*T/{SECONDS})))'
    in_seed = f'lt(pow(X-{sx},2)+pow(Y-{sy},2),{22 * 22})'

    def chan(i):
        return f'if({in_seed},{seed[i]},if(gt({in_pots},0),{pot[i]},{GROUND[i]}))'

    svg = (
        f'<svg xmlns="http://www.w3.org/2000/svg" width="{W}" height="{H}" viewBox="0 0 {W} {H}">'
        f'<rect width="{W}" height="{H}" fill="{hexof(GROUND)}"/>'
        f'<ellipse cx="100" cy="420" rx="70" ry="90" fill="{hexof(pot)}"/>'
        f'<ellipse cx="260" cy="420" rx="70" ry="90" fill="{hexof(pot)}"/>'
        f'<circle cx="180" cy="300" r="22" fill="{hexof(seed)}"/>'
        '</svg>'
    )
    return [chan(i) for i in range(3)], svg


def render(vid, chans, svg):
    (OUT / f'{vid}.svg').write_text(svg + '\n')
    geq = f"geq=r='{chans[0]}':g='{chans[1]}':b='{chans[2]}'"
    subprocess.run(
        [
            'ffmpeg', '-y', '-loglevel', 'error',
            '-f', 'lavfi', '-i', f'color=c=black:s={W}x{H}:r={FPS}:d={SECONDS},format=rgb24',
            '-vf', f'{geq},format=yuv420p',
            '-c:v', 'libvpx', '-b:v', '200k', '-crf', '20', '-auto-alt-ref', '0', '-an',
            str(OUT / f'{vid}.webm'),
        ],
        check=True,
    )


if __name__ == '__main__':
    OUT.mkdir(parents=True, exist_ok=True)
    for args in CRICKETS:
        render(args[0], *cricket(*args))
    render(POTS, *pots(POTS))
    for f in sorted(OUT.iterdir()):
        print(f.name, f.stat().st_size)
