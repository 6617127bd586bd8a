/**
 * The failure of a read whose reply was unsuccessful: its message is the text the user sees, the reply's
 * `FailData.result` or the operation's fixed text. Made by `ResponseModel.orThrow`. The envelope imports this
 * file, never the other way round.
 */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** What `failResult` reads of a reply: its failure payload (`ResponseModel.failRespon`). */
export interface FailedReply {
  readonly failRespon: { readonly result?: string };
}

/** What to show for an unsuccessful reply: its `FailData.result`, else `fallback`. */
export function failResult(res: FailedReply, fallback: string): string {
  try {
    return res.failRespon.result || fallback;
  } catch {
    // A failure payload whose members are of the wrong kind says nothing readable.
    return fallback;
  }
}
