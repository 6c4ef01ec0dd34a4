// A plain holder that shows the view it is given.

import type { ReactNode } from 'react';

export function PopupContent({ content }: { content: ReactNode }) {
  return <>{content}</>;
}
