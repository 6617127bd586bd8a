/** The online configuration: what the server (or the start-up, from the flavour) says about the environment. */
export class OnlineConfig {
  /** A server base address. */
  baseUrl?: string;
  /** Prefix of the environment's server ids ("prod."). */
  prefix?: string;

  constructor(fields: { baseUrl?: string; prefix?: string } = {}) {
    this.baseUrl = fields.baseUrl;
    this.prefix = fields.prefix;
  }
}
