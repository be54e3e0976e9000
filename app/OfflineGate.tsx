import type { ReactNode } from 'react';

// Placeholder: passes its content through until the connectivity gate is built.
export function OfflineGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
