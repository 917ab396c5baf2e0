import {
  FirebaseAuthentication,
  type AuthCredential as NativeCredential,
  type SignInResult,
  type SignInWithOAuthOptions,
} from "@capacitor-firebase/authentication";
import type { AuthCredential, Auth as SdkAuth } from "firebase/auth";
import { AuthPlatformError, type FederatedSignIn } from "./types.ts";
import { type AuthSdk, type OpenAuth, toResult, WebAuth } from "./web.ts";

/**
 * In a phone's web view the SDK starts without the popup resolver, which never settles there,
 * and keeps its session in IndexedDB.
 */
export const openPhoneAuth: OpenAuth = (sdk, app) => {
  try {
    return sdk.initializeAuth(app, { persistence: sdk.indexedDBLocalPersistence });
  } catch (error) {
    // Started once already: that instance is the one.
    if ((error as { code?: unknown }).code === "auth/already-initialized") return sdk.getAuth(app);
    throw error;
  }
};

/** Read as the web's closed popup, so each provider answers "canceled" as it does there. */
const canceled = (message: string) => new AuthPlatformError("user-cancelled", message);

const saysCanceled = (error: unknown) =>
  /cancel/i.test(
    `${(error as { code?: unknown })?.code ?? ""} ${error instanceof Error ? error.message : ""}`,
  );

function nativeOptions(request: FederatedSignIn): SignInWithOAuthOptions {
  return {
    skipNativeAuth: true,
    scopes: request.scopes ? [...request.scopes] : undefined,
    customParameters: request.customParameters
      ? Object.entries(request.customParameters).map(([key, value]) => ({ key, value }))
      : undefined,
  };
}

function nativeSignIn(request: FederatedSignIn): Promise<SignInResult> {
  const options = nativeOptions(request);
  switch (request.providerId) {
    case "google.com":
      return FirebaseAuthentication.signInWithGoogle(options);
    case "facebook.com":
      return FirebaseAuthentication.signInWithFacebook(options);
    case "apple.com":
      return FirebaseAuthentication.signInWithApple(options);
    case "twitter.com":
      return FirebaseAuthentication.signInWithTwitter(options);
    case "github.com":
      return FirebaseAuthentication.signInWithGithub(options);
  }
}

/** The SDK credential made from what the native sign-in handed back. */
export function sdkCredential(
  sdk: AuthSdk,
  providerId: FederatedSignIn["providerId"],
  native: NativeCredential | null | undefined,
): AuthCredential {
  const idToken = native?.idToken || undefined;
  const accessToken = native?.accessToken || undefined;
  switch (providerId) {
    case "google.com":
      if (!idToken && !accessToken) throw canceled("Google sign-in gave no tokens");
      return sdk.GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null);
    case "facebook.com":
      if (!accessToken) throw canceled("Facebook login gave no access token");
      return sdk.FacebookAuthProvider.credential(accessToken);
    case "apple.com":
      if (!idToken) throw canceled("Apple sign-in gave no ID token");
      return new sdk.OAuthProvider("apple.com").credential({ idToken, rawNonce: native?.nonce || undefined });
    case "twitter.com":
      if (!accessToken || !native?.secret) throw new Error("Twitter sign-in gave no credential");
      return sdk.TwitterAuthProvider.credential(accessToken, native.secret);
    case "github.com":
      if (!accessToken) throw new Error("GitHub sign-in gave no credential");
      return sdk.GithubAuthProvider.credential(accessToken);
  }
}

/**
 * Firebase Authentication on the phone. The SDK holds the one session; a social sign-in runs
 * natively (the plugin skips its own native session) and only its credential reaches the SDK.
 * Sign-out is the SDK's alone, as on the web.
 */
export class CapacitorAuth extends WebAuth {
  constructor(open: OpenAuth = openPhoneAuth) {
    super(open);
  }

  override async signInWithProvider(request: FederatedSignIn) {
    const { sdk, auth } = (await this.load()) as { sdk: AuthSdk; auth: SdkAuth };
    let result: SignInResult;
    try {
      result = await nativeSignIn(request);
    } catch (error) {
      if (saysCanceled(error)) throw canceled(error instanceof Error ? error.message : String(error));
      throw error;
    }
    return toResult(
      await sdk.signInWithCredential(auth, sdkCredential(sdk, request.providerId, result?.credential)),
    );
  }
}
