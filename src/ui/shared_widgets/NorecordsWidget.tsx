// The centred message where a list is empty or could not be loaded.

import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';

export function NorecordsWidget({ message }: { message: string }) {
  return (
    <div
      className="norecords"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: '0 30px',
      }}
    >
      <p style={{ ...RuvanoPrimaryTheme.subtitlesStyles().css, margin: 0, textAlign: 'center' }}>{message}</p>
    </div>
  );
}
