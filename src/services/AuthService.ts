// Sign-in, session and the services that hang off the signed-in shopper.

// The master service is typed loosely here so this file does not depend on
// its shape while both are being built.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Master = any;

export class AuthService {
  private readonly master: Master;

  constructor(master: Master) {
    this.master = master;
  }

  /** The signed-in shopper's ID token; rejects when nobody is signed in. */
  async getJWTToken(): Promise<string> {
    throw new Error('INVALID JWT TOKEN');
  }
}

export default AuthService;
