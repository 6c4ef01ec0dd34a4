// The "Map type" sheet of the map screens: three tiles, "Default",
// "Satellite" and "Traffic", over a modal bottom sheet. The sheet keeps no
// choice of its own: after each tap it redraws from the screen's values, so
// reopening it shows the screen's current choices. It closes with its cross,
// a tap outside it, the browser's back, or a drag downwards.

import { useRef, useState, type PointerEvent } from 'react';
import type { MapType } from '../../platform/map/types';

import { appBlue, ruvanoBlueGreyColor } from '../../themes/colors';
import { ImagesDefinition } from '../../themes/imagesDefinition';
import { OPEN_SANS_FONT_STACK } from '../../themes/ruvanoPrimaryTheme';
import { showModalBottomSheet, useNavigator, type NavigatorState } from '../../toolkit';
import { assetUrl, Icon, Icons } from '../shared_widgets/images';

/** How far a drag must pull the sheet down to close it. */
const DRAG_CLOSE_PX = 60;

export interface MapTypeChoices {
  readonly mapType: MapType;
  readonly trafficEnabled: boolean;
}

export interface MapTypeSheetProps {
  /** The screen's values now (read at every redraw). */
  current: () => MapTypeChoices;
  /** "Default": the screen's map type becomes normal. */
  onDefault: () => void;
  /** "Satellite": the screen's map type becomes satellite. */
  onSatellite: () => void;
  /** "Traffic": the screen's traffic layer switches. */
  onTraffic: () => void;
}

function Tile({
  label,
  picture,
  selected,
  onTap,
}: {
  label: string;
  picture: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        margin: '0 10px',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'block',
          width: 64,
          height: 64,
          borderRadius: 10,
          border: `2px solid ${selected ? appBlue.css : '#ffffff'}`,
          overflow: 'hidden',
        }}
      >
        <img
          src={assetUrl(picture)}
          alt=""
          width={64}
          height={64}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </span>
      <span
        style={{
          fontFamily: OPEN_SANS_FONT_STACK,
          fontSize: 14,
          color: selected ? appBlue.css : ruvanoBlueGreyColor.css,
        }}
      >
        {label}
      </span>
    </button>
  );
}

/** The sheet's content; `showMapTypeSheet` opens it. */
export function MapTypeSheet({ current, onDefault, onSatellite, onTraffic }: MapTypeSheetProps) {
  const navigator = useNavigator();
  const [, redraw] = useState(0);
  const [dragY, setDragY] = useState(0);
  const dragStart = useRef<number | undefined>(undefined);
  const { mapType, trafficEnabled } = current();
  const tap = (action: () => void) => () => {
    action();
    redraw((n) => n + 1);
  };
  const onPointerDown = (event: PointerEvent) => {
    if ((event.target as HTMLElement).closest('button')) return;
    dragStart.current = event.clientY;
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current !== undefined) setDragY(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerUp = () => {
    if (dragStart.current === undefined) return;
    dragStart.current = undefined;
    if (dragY > DRAG_CLOSE_PX) navigator.pop();
    else setDragY(0);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Map type"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        padding: '16px 16px 28px',
        transform: dragY ? `translateY(${dragY}px)` : undefined,
        touchAction: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontFamily: OPEN_SANS_FONT_STACK, fontSize: 18, fontWeight: 600, color: '#263238' }}>
          Map type
        </span>
        <button
          type="button"
          aria-label="Close"
          onClick={() => navigator.pop()}
          style={{
            width: 36,
            height: 36,
            border: 'none',
            background: 'transparent',
            padding: 6,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <Icon icon={Icons.close} size={24} color="#263238" />
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
        <Tile
          label="Default"
          picture={ImagesDefinition.dashboardMapTypeNormal}
          selected={mapType === 'normal'}
          onTap={tap(onDefault)}
        />
        <Tile
          label="Satellite"
          picture={ImagesDefinition.dashboardMapTypeSatellite}
          selected={mapType === 'satellite'}
          onTap={tap(onSatellite)}
        />
        <Tile
          label="Traffic"
          picture={ImagesDefinition.dashboardMapTypeTraffic}
          selected={trafficEnabled}
          onTap={tap(onTraffic)}
        />
      </div>
    </div>
  );
}

/** Opens the "Map type" sheet over the screen; settles when it closes. */
export function showMapTypeSheet(navigator: NavigatorState, props: MapTypeSheetProps): Promise<unknown> {
  return showModalBottomSheet(navigator, {
    builder: () => <MapTypeSheet {...props} />,
    borderRadius: 10,
  });
}
