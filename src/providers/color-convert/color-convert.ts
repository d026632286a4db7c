import { Injectable } from '@angular/core';

/** Reads a hex colour the lenient way themes have always been read: junk reads as black. */
function channels(color: string): [number, number, number] {
  const text = color.startsWith('#') ? color.slice(1) : color;
  const digits = /^[0-9a-f]*/i.exec(text)?.[0] ?? '';
  const value = digits ? parseInt(digits, 16) : 0;
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

@Injectable({ providedIn: 'root' })
export class ColorConvertProvider {
  hexToRgba(color: string, alpha: number): string {
    // Out-of-range alphas are clamped by CSS anyway; NaN would break the whole declaration.
    const a = Number.isNaN(alpha) ? 1 : Math.min(1, Math.max(0, alpha));
    return `rgba(${channels(color).join(',')},${String(a)})`;
  }

  hexToRgb(color: string): string {
    return `rgb(${channels(color).join(',')})`;
  }
}
