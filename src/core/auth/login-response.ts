/** The REST details of a session, as the login service gives them. */
export interface RestDetails {
  /** The REST session token. */
  token?: string;
  /** The REST base URL of the session, ending in "/". */
  endpoint?: string;
}

/** One named session of a login answer; the one named "rest" holds the REST details. */
export interface LoginSession {
  name: string;
  value: RestDetails;
}

/** An application of the account and whether it is enabled. */
export interface LoginApp {
  name: string;
  enabled: boolean;
}

/** The login service's answer to sign-in, login override and single sign-on. */
export interface LoginResponse {
  sessions?: LoginSession[];
  apps?: LoginApp[];
  /** The session cookie text. */
  cookie?: string;
}

/** The deep link's arguments of a login override. */
export interface LoginOverrideArgs {
  krelLoginOverrideKey?: string;
  loginUser?: string;
  username?: string;
  nonce?: string;
}
