/** The kind of one item of the image and video pager. */
export class ImageVideoType {
  static readonly ImageVideoTypeImage = new ImageVideoType('ImageVideoTypeImage', 0);
  static readonly ImageVideoTypeVideo = new ImageVideoType('ImageVideoTypeVideo', 1);

  static readonly values: readonly ImageVideoType[] = [
    ImageVideoType.ImageVideoTypeImage,
    ImageVideoType.ImageVideoTypeVideo,
  ];

  private constructor(
    readonly name: 'ImageVideoTypeImage' | 'ImageVideoTypeVideo',
    readonly index: number,
  ) {}

  toString(): string {
    return `ImageVideoType.${this.name}`;
  }
}

/** One picture or video of the pager, addressed by URL. */
export class ImageVideoModel {
  constructor(
    readonly url: string,
    readonly type: ImageVideoType,
  ) {}
}
