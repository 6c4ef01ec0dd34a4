// The round white button that map screens stack over their map (map type,
// re-centre, outside maps link). Each screen gives its own size and shadow.

import { AssetImage } from '../shared_widgets/images';
import './mapRoundButton.css';

export function MapRoundButton({
  label,
  icon,
  onPressed,
  size,
  shadow,
}: {
  label: string;
  icon: string;
  onPressed: () => void;
  size: number;
  shadow: string;
}) {
  return (
    <button
      type="button"
      className="map-round-button"
      aria-label={label}
      onClick={onPressed}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        border: 'none',
        padding: 0,
        boxShadow: shadow,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <AssetImage path={icon} width={24} height={24} />
    </button>
  );
}
