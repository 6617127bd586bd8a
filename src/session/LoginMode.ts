/** The four modes of the login page, chosen by the route argument "loginMode". */
export class LoginMode {
  static readonly login = new LoginMode('login');
  static readonly register = new LoginMode('register');
  static readonly forgetPassword = new LoginMode('forgetPassword');
  static readonly newPassword = new LoginMode('newPassword');

  static readonly values: readonly LoginMode[] = [
    LoginMode.login,
    LoginMode.register,
    LoginMode.forgetPassword,
    LoginMode.newPassword,
  ];

  private constructor(readonly name: 'login' | 'register' | 'forgetPassword' | 'newPassword') {}

  toString(): string {
    return `LoginMode.${this.name}`;
  }

  /** The mode a route argument names (the value itself or its name); login for anything else. */
  static of(value: unknown): LoginMode {
    if (value instanceof LoginMode) return value;
    return LoginMode.values.find((mode) => mode.name === value) ?? LoginMode.login;
  }
}
