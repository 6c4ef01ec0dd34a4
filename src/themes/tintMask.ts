// A packaged picture drawn as a one-colour icon: the picture is the mask and
// the colour fills its shape.

import type { Color } from './hexColor';

/** The background and mask properties that fill the shape of the picture at `path` (under the asset root) with `tint`. */
export function tintMaskStyle(path: string, tint: Color) {
  const url = `url("${import.meta.env.BASE_URL}${path}")`;
  return {
    backgroundColor: tint.css,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  } as const;
}
