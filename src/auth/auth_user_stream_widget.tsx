// Re-renders its part of a screen on every event of the signed-in user's document stream; the
// builder reads the current-user accessors.
import { useEffect, useState, type ReactNode } from 'react';
import { authenticatedUserStream } from './firebase_auth/auth_streams';

export interface AuthUserStreamWidgetProps {
  builder: () => ReactNode;
}

export function AuthUserStreamWidget({ builder }: AuthUserStreamWidgetProps) {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const subscription = authenticatedUserStream.subscribe(() => setVersion((v) => v + 1));
    return () => subscription.unsubscribe();
  }, []);
  return <>{builder()}</>;
}
