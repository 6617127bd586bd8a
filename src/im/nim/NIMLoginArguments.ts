import { settings } from '../../platform/settings';

/**
 * The IM application key of development builds and the stand-in, used while the `IM_APP_KEY` setting is
 * empty. Made up; a real build configures its own.
 */
export const DEVELOPMENT_IM_APP_KEY = '5e1d0c3b9a8f47e6b2d4c6a8e0f21357';

/** The configured IM application key: 32 lower-case hexadecimal characters, one for every environment. */
export function configuredImAppKey(): string {
  return settings().imAppKey || DEVELOPMENT_IM_APP_KEY;
}

/** What the SDK registers with: the IM application key. */
export class NIMSDKOption {
  constructor(public appKey?: string) {}

  /** The option with the configured IM application key. */
  static get optionWithAppKey(): NIMSDKOption {
    return new NIMSDKOption(configuredImAppKey());
  }

  /** The printed form leaves the key out: it is never written to a log. */
  toString(): string {
    return 'NIMSDKOption';
  }
}

/** The argument of the registration. */
export class NIMRegisterArguments {
  constructor(public option?: NIMSDKOption) {}

  toString(): string {
    return 'NIMRegisterArguments';
  }
}
