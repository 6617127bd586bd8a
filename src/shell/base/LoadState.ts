/** The four views of a page that loads its data: spinner, failure, nothing to show, content. */
export class LoadState {
  static readonly State_Success = new LoadState('State_Success');
  static readonly State_Error = new LoadState('State_Error');
  static readonly State_Loading = new LoadState('State_Loading');
  static readonly State_Empty = new LoadState('State_Empty');

  static readonly values: readonly LoadState[] = [
    LoadState.State_Success,
    LoadState.State_Error,
    LoadState.State_Loading,
    LoadState.State_Empty,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `LoadState.${this.name}`;
  }
}
