/** The how-to videos of one topic, as "tutorial/video" answers them. */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

/** One video. */
export class Videos {
  id?: string;
  videoName?: string;
  /** The question the video answers: its title. */
  questionName?: string;
  /** The topic, 0 to 6: the tab of the tutorial page. */
  type?: number;
  url?: string;
  /** Position within the topic. */
  sort?: number;

  constructor(init: RecordInit<Videos> = {}) {
    this.id = init.id;
    this.videoName = init.videoName;
    this.questionName = init.questionName;
    this.type = init.type;
    this.url = init.url;
    this.sort = init.sort;
  }

  static fromJson(json: unknown): Videos {
    const r = reader(json, 'Videos');
    return new Videos({
      id: r.str('id'),
      videoName: r.str('videoName'),
      questionName: r.str('questionName'),
      type: r.int('type'),
      url: r.str('url'),
      sort: r.int('sort'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      videoName: orNull(this.videoName),
      questionName: orNull(this.questionName),
      type: orNull(this.type),
      url: orNull(this.url),
      sort: orNull(this.sort),
    };
  }
}

export class VideoTutorialModel {
  videos?: Videos[];

  constructor(init: RecordInit<VideoTutorialModel> = {}) {
    this.videos = init.videos;
  }

  static fromJson(json: unknown): VideoTutorialModel {
    return new VideoTutorialModel({
      videos: reader(json, 'VideoTutorialModel').list('videos', Videos.fromJson),
    });
  }

  toJson(): JsonMap {
    return { videos: recordsJson(this.videos) };
  }
}
