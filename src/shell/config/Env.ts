export type EnvName = 'PROD' | 'TEST' | 'DEV';

/** The server environment the app runs against; chosen once at start-up from the build flavour. */
export class Env {
  static readonly PROD = new Env('PROD', 0);
  static readonly TEST = new Env('TEST', 1);
  static readonly DEV = new Env('DEV', 2);

  /** All members, in declaration order. */
  static readonly values: readonly Env[] = [Env.PROD, Env.TEST, Env.DEV];

  private constructor(
    readonly name: EnvName,
    readonly index: number,
  ) {}

  toString(): string {
    return `Env.${this.name}`;
  }
}
