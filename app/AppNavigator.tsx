import { useEffect } from 'react';

import { useAuth } from '../auth/AuthContext';
import { LoginScreen } from '../auth/LoginScreen';
import { VerifyOtpScreen } from '../auth/VerifyOtpScreen';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ReadableColumn } from '../ui/ReadableColumn';
import { RouteLoading } from '../ui/RouteLoading';
import { selectRoute } from './routeSelection';
import { prefetchSignedInRoutes, SignedInRoutes } from './signedInRoutes';

/**
 * Shows the one top route that the auth state allows. The two sign-in screens have no header and
 * nowhere to navigate to, so they are drawn as they are; the navigation, with everything behind
 * sign-in, is loaded when a signed-in route is first shown, and in the browser fetched as soon as
 * one is on its way.
 */
export function AppNavigator() {
  const { user, initializing, pendingOtp, signingIn } = useAuth();
  const route = selectRoute({ user, initializing, pendingOtp });

  // A signed-in route is coming (or likely): fetch its part now (only the browser has one to
  // fetch), so that it is not fetched only once the route is shown.
  const signedInAhead = user !== null || signingIn || pendingOtp !== null;
  useEffect(() => {
    if (signedInAhead) prefetchSignedInRoutes();
  }, [signedInAhead]);

  if (route === 'spinner') return <RouteLoading testID="startup-spinner" />;
  if (route === 'Login' || route === 'VerifyOtp') {
    return (
      <ReadableColumn>
        <ErrorBoundary key={route} area={route} hint="screen">
          {route === 'Login' ? <LoginScreen /> : <VerifyOtpScreen />}
        </ErrorBoundary>
      </ReadableColumn>
    );
  }
  return <SignedInRoutes route={route} />;
}
