/** The signed-in user's identifiers as the app sees them. */
export class AuthUserInfo {
  constructor(
    readonly uid?: string,
    readonly email?: string,
  ) {}
}

/** The signed-in user, whichever provider signed them in. */
export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get authUserInfo(): AuthUserInfo;
  abstract delete(): Promise<void>;

  get uid(): string | undefined {
    return this.authUserInfo.uid;
  }
  get email(): string | undefined {
    return this.authUserInfo.email;
  }
}
