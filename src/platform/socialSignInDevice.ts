/*
 * Adapts the Google and Facebook SDKs to the app's sign-in port. Google calls go through one
 * cached promise that loads and configures the SDK, so configuration comes before any use;
 * Facebook gets no setup here and its import is awaited on each call. SDK answers are mapped to
 * the port's own types. An error thrown by Google's signIn reaches the caller, while one thrown
 * during the Facebook login becomes an error result.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import {
  FACEBOOK_PERMISSIONS,
  GOOGLE_SCOPES,
  type FacebookLoginResult,
  type GoogleAccount,
  type SocialSignInPort,
} from './socialSignInContract';

// The phone's Google Sign-In and Facebook Login. The SDKs are loaded on first use, so a
// process that never signs in (and Jest, which has no native modules) never loads them.

interface SignInSettings {
  googleWebClientId?: string;
  googleIosClientId?: string;
}

function settings(): SignInSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  // A value of another type counts as not set: the number 42 reaches configure as undefined.
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return { googleWebClientId: text(extra.googleWebClientId), googleIosClientId: text(extra.googleIosClientId) };
}

let googleReady: Promise<typeof import('@react-native-google-signin/google-signin')> | null = null;

function google() {
  // The promise is stored before the load ends, so two calls made together share one load and one
  // configure.
  googleReady ??= import('@react-native-google-signin/google-signin').then((sdk) => {
    const { googleWebClientId, googleIosClientId } = settings();
    // Only the e-mail and profile scopes: the app reads nothing else of the account.
    sdk.GoogleSignin.configure({ scopes: [...GOOGLE_SCOPES], webClientId: googleWebClientId, iosClientId: googleIosClientId });
    return sdk;
  });
  return googleReady;
}

const facebook = () => import('react-native-fbsdk-next');

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function deviceSocialSignIn(): SocialSignInPort {
  return {
    google: {
      isSignedIn: async () => (await google()).GoogleSignin.hasPreviousSignIn(),
      signOut: async () => {
        await (await google()).GoogleSignin.signOut();
      },
      signIn: async (): Promise<GoogleAccount | null> => {
        const sdk = await google();
        const answer = await sdk.GoogleSignin.signIn();
        // A customer who leaves the account picker gives an answer without success, not an
        // exception, so it becomes null.
        if (!sdk.isSuccessResponse(answer)) return null;
        const { id, email, name } = answer.data.user;
        return { id, email, displayName: name };
      },
    },
    facebook: {
      isLoggedIn: async () => (await (await facebook()).AccessToken.getCurrentAccessToken()) !== null,
      logOut: async () => {
        (await facebook()).LoginManager.logOut();
      },
      logIn: async (permissions): Promise<FacebookLoginResult> => {
        const sdk = await facebook();
        try {
          // The native app, falling back to the web dialog.
          if (Platform.OS === 'android') sdk.LoginManager.setLoginBehavior('native_with_fallback');
          // An empty list falls back to FACEBOOK_PERMISSIONS, so [] asks for email. The spread
          // turns the readonly list into a fresh array.
          const result = await sdk.LoginManager.logInWithPermissions([...(permissions.length > 0 ? permissions : FACEBOOK_PERMISSIONS)]);
          if (result.isCancelled) return { kind: 'cancelled' };
          // The token is read separately after the login; without one the result is an error, so
          // loggedIn carries a token.
          const token = await sdk.AccessToken.getCurrentAccessToken();
          if (token === null) return { kind: 'error', message: 'no access token' };
          return { kind: 'loggedIn', accessToken: token.accessToken };
        } catch (error) {
          return { kind: 'error', message: errorText(error) };
        }
      },
    },
  };
}
