/** The signed-in Google account, as far as the app uses it. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
}

/** How a Facebook login ended. */
export type FacebookLoginResult =
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string }
  | { kind: 'loggedIn'; accessToken: string };

export interface GoogleSignInPort {
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
  /** The chosen account; null when the customer left the account picker. */
  signIn(): Promise<GoogleAccount | null>;
}

export interface FacebookLoginPort {
  isLoggedIn(): Promise<boolean>;
  logOut(): Promise<void>;
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

/** Google and Facebook sign-in, as the login screens and the logout use them. */
export interface SocialSignInPort {
  google: GoogleSignInPort;
  facebook: FacebookLoginPort;
}

/** What the app ever asks Google for: who the customer is and their e-mail. */
export const GOOGLE_SCOPES: readonly string[] = ['email', 'profile'];
export const FACEBOOK_PERMISSIONS: readonly string[] = ['email'];

type GoogleAnswer = GoogleAccount | null | Error;
type FacebookAnswer = FacebookLoginResult | Error;

/**
 * A sign-in that answers what it is told: each sign-in takes the next queued answer (an Error
 * is thrown), and without one Google gives no account and Facebook a cancel. It remembers
 * whether a session is open and what was called, in order. The web build and tests use it.
 */
export function createFakeSocialSignIn() {
  const googleAnswers: GoogleAnswer[] = [];
  const facebookAnswers: FacebookAnswer[] = [];
  const calls: string[] = [];
  const state = { googleSignedIn: false, facebookLoggedIn: false };
  const fake = {
    calls,
    state,
    nextGoogle(answer: GoogleAnswer) {
      googleAnswers.push(answer);
    },
    nextFacebook(answer: FacebookAnswer) {
      facebookAnswers.push(answer);
    },
    google: {
      isSignedIn: async () => state.googleSignedIn,
      signOut: async () => {
        calls.push('google.signOut');
        state.googleSignedIn = false;
      },
      signIn: async () => {
        calls.push('google.signIn');
        const answer = googleAnswers.shift() ?? null;
        if (answer instanceof Error) throw answer;
        state.googleSignedIn = answer !== null;
        return answer;
      },
    },
    facebook: {
      isLoggedIn: async () => state.facebookLoggedIn,
      logOut: async () => {
        calls.push('facebook.logOut');
        state.facebookLoggedIn = false;
      },
      logIn: async (permissions: readonly string[]) => {
        calls.push(`facebook.logIn ${permissions.join(',')}`);
        const answer = facebookAnswers.shift() ?? { kind: 'cancelled' };
        if (answer instanceof Error) throw answer;
        state.facebookLoggedIn = answer.kind === 'loggedIn';
        return answer;
      },
    },
  } satisfies SocialSignInPort & Record<string, unknown>;
  return fake;
}
