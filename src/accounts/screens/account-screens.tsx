import type { AccountScreenProps } from "./finish-sign-in.ts";
import { SignInScreen as SignInForm } from "./sign-in-screen.tsx";
import { SignUpScreen as SignUpForm } from "./sign-up-screen.tsx";

// Each form's footer switches to the other one; wiring them here keeps the two modules apart.

export function SignInScreen(props: AccountScreenProps) {
  return <SignInForm {...props} signUp={SignUpScreen} />;
}

export function SignUpScreen(props: AccountScreenProps) {
  return <SignUpForm {...props} signIn={SignInScreen} />;
}
