// One line of a list card: a leading picture, a title over a subtitle, and a
// trailing part (a time, a dot). Titles are cut to a number of lines with an
// ellipsis; backend texts are shown as plain text.

import type { CSSProperties, ReactNode } from 'react';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';

export function ListLine({
  leading,
  title,
  titleStyle = RuvanoPrimaryTheme.vehiclesTitlesStyles.css,
  titleLines = 1,
  subtitle,
  trailing,
  className,
}: {
  leading?: ReactNode;
  title: string;
  titleStyle?: CSSProperties;
  titleLines?: number;
  subtitle?: string;
  trailing?: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={className}
      style={{ display: 'flex', alignItems: 'center', gap: 14, minHeight: 56, padding: '6px 0' }}
    >
      {leading !== undefined && <span style={{ flex: 'none', display: 'flex' }}>{leading}</span>}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span className="list-line-title" style={{ ...titleStyle, ...clamp(titleLines) }}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span
            className="list-line-subtitle"
            style={{ ...RuvanoPrimaryTheme.subtitlesStyles().css, ...clamp(1) }}
          >
            {subtitle}
          </span>
        )}
      </span>
      {trailing !== undefined && (
        <span className="list-line-trailing" style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
          {trailing}
        </span>
      )}
    </div>
  );
}

function clamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}
