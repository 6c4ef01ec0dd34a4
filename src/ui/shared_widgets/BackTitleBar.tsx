// The white bar of a details page: a back button that pops the page and the
// page's title, centred on one line and cut with an ellipsis when too long.

import type { CSSProperties } from 'react';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { useNavigator } from '../../toolkit';
import { iconButtonStyle } from './iconButtonStyle';
import { Icon, Icons } from './images';

export const BACK_TITLE_BAR_HEIGHT = 56;

export function BackTitleBar({ title, titleClassName }: { title: string; titleClassName: string }) {
  const navigator = useNavigator();
  return (
    <header style={barStyle}>
      <button type="button" aria-label="Back" onClick={() => navigator.pop()} style={backButtonStyle}>
        <Icon icon={Icons.arrowBack} size={24} color="#263238" />
      </button>
      <h1 className={titleClassName} style={titleStyle}>
        {title}
      </h1>
      <span style={{ width: 48, flex: 'none' }} />
    </header>
  );
}

const barStyle: CSSProperties = {
  flex: 'none',
  boxSizing: 'content-box',
  height: BACK_TITLE_BAR_HEIGHT,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  display: 'flex',
  alignItems: 'center',
  background: '#ffffff',
};

const backButtonStyle = iconButtonStyle(48, { flex: 'none' });

const titleStyle: CSSProperties = {
  ...RuvanoPrimaryTheme.vehiclesTitlesStyles.css,
  flex: 1,
  minWidth: 0,
  margin: 0,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
