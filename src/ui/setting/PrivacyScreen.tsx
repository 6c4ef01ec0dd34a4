// The service's privacy statement, fetched anew each time the screen opens.
// The spinner shows until it arrives; when it cannot be fetched the spinner
// stays (the failure goes to the log) and the close button leads back.

import { useEffect, useState } from 'react';
import { print } from '../../platform/logger';
import { PrivacyRepository } from '../../repositories/privacyRepository';
import { ruvanoBlueGrey900Color } from '../../themes/colors';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { CircularProgressIndicator } from '../../toolkit';
import { CloseBarScaffold } from '../shared_widgets/CloseBarScaffold';
import { sanitizePrivacyStatement } from './privacyStatement';
import './privacy.css';

export function PrivacyScreen() {
  const [privacyRepository] = useState(() => new PrivacyRepository());
  const [statement, setStatement] = useState<string | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    const _getPrivacy = async () => {
      try {
        const policy = await privacyRepository.fetchPrivacy();
        // A reply that comes after the screen has closed is dropped whole.
        if (!shown) return;
        if (policy === undefined) {
          print('No privacy statement: no session token is stored');
          return;
        }
        setStatement(sanitizePrivacyStatement(policy.privacyStatement ?? ''));
        setIsLoading(false);
      } catch (error) {
        if (!shown) return;
        // The repository has printed the request's failure; the spinner stays.
        print(String(error));
      }
    };
    void _getPrivacy();
    return () => {
      shown = false;
    };
  }, [privacyRepository]);

  return (
    <CloseBarScaffold
      backgroundColor="#ffffff"
      barColor="#ffffff"
      closeColor={ruvanoBlueGrey900Color.css}
      className="privacy-screen"
      bodyStyle={{ padding: '0 30px' }}
    >
      {isLoading ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgressIndicator strokeWidth={4} />
        </div>
      ) : (
        <div
          style={{
            height: '100%',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <h1 style={{ ...RuvanoPrimaryTheme.privacyPolicyTitlesStyles.css, margin: 0 }}>Privacy policy</h1>
          <div style={{ height: 56, flex: 'none' }} />
          <div
            className="privacy-statement"
            style={RuvanoPrimaryTheme.privacyPolicyContentStyles.css}
            // Sanitised above: text markup only, without any attribute.
            dangerouslySetInnerHTML={{ __html: statement ?? '' }}
          />
        </div>
      )}
    </CloseBarScaffold>
  );
}
