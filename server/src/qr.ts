// A scannable QR code for the posters this server draws, as SVG squares.
import qrcode from 'qrcode-generator';

/** The code for `text`, drawn in a `size` square at (x, y), with a white quiet zone of one module. */
export function qrSvg(text: string, x: number, y: number, size: number): string {
  const qr = qrcode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const n = qr.getModuleCount();
  const cell = size / (n + 2);
  const parts = [`<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/>`];
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (qr.isDark(r, c)) {
        parts.push(`<rect x="${(x + (c + 1) * cell).toFixed(2)}" y="${(y + (r + 1) * cell).toFixed(2)}" width="${(cell + 0.05).toFixed(2)}" height="${(cell + 0.05).toFixed(2)}" fill="#222"/>`);
      }
    }
  }
  return parts.join('');
}
