// Packaged pictures and the two drawn icons the shared views use.

import type { CSSProperties } from 'react';
import type { Color } from '../../themes/hexColor';
import { tintMaskStyle } from '../../themes/tintMask';
import { iconButtonStyle } from './iconButtonStyle';

/** The address of a packaged asset (its path is relative to the asset root). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * A packaged picture at a fixed size. With a tint, the picture's shape is
 * filled with that one colour (as a one-colour icon); without, it shows as it is.
 */
export function AssetImage({
  path,
  width,
  height,
  tint,
  alt = '',
  style,
}: {
  path: string;
  width: number;
  height: number;
  tint?: Color;
  alt?: string;
  style?: CSSProperties;
}) {
  if (tint === undefined) {
    return (
      <img
        src={assetUrl(path)}
        alt={alt}
        width={width}
        height={height}
        style={{ display: 'block', ...style }}
      />
    );
  }
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      data-asset={path}
      data-tint={tint.css}
      style={{
        display: 'block',
        flex: 'none',
        width,
        height,
        ...tintMaskStyle(path, tint),
        ...style,
      }}
    />
  );
}

/** A drawn icon: one 24-unit path. */
export interface IconData {
  readonly name: string;
  readonly path: string;
}

export const Icons = {
  close: {
    name: 'close',
    path: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  },
  arrowBack: { name: 'arrow_back', path: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z' },
  /** The thin chevron of the iOS-style back button. */
  arrowBackIos: { name: 'arrow_back_ios', path: 'M15.6 3.4 17.4 5.2 10.6 12l6.8 6.8-1.8 1.8L7 12z' },
} as const satisfies Record<string, IconData>;

export function Icon({ icon, size, color }: { icon: IconData; size: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={icon.name}
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={icon.path} fill={color} />
    </svg>
  );
}

const closeButtonStyle = iconButtonStyle(48, { padding: 9 });

/** The close cross at the leading end of a screen's top bar. */
export function CloseButton({
  color,
  onPressed,
  label = 'Close',
}: {
  color: string;
  onPressed: () => void;
  label?: string;
}) {
  return (
    <button type="button" aria-label={label} onClick={onPressed} style={closeButtonStyle}>
      <Icon icon={Icons.close} size={30} color={color} />
    </button>
  );
}
