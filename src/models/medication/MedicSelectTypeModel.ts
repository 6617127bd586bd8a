/** The suggested medicine names of the medicine entry, one tab per category. */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

/** Opaque white: the mark of a suggestion without a colour. */
export const SUGGESTION_DEFAULT_COLOR = 0xffffffff;

const HEX_COLOR = /^#([0-9a-fA-F]{6})$/;

/** One suggested name with the colour of its mark. */
export class ContentModel {
  name?: string;
  /** "#" and six hexadecimal digits (red, green, blue), or empty. */
  color?: string;

  constructor(init: RecordInit<ContentModel> = {}) {
    this.name = init.name;
    this.color = init.color;
  }

  static fromJson(json: unknown): ContentModel {
    const r = reader(json, 'ContentModel');
    return new ContentModel({ name: r.str('name'), color: r.str('color') });
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), color: orNull(this.color) };
  }
}

/** The opaque ARGB colour of a suggestion's mark: "#RRGGBB" → 0xFFRRGGBB; empty or unreadable → white. */
export function suggestionColor(color: string | undefined): number {
  const match = color === undefined ? null : HEX_COLOR.exec(color);
  return match ? (0xff000000 | Number.parseInt(match[1], 16)) >>> 0 : SUGGESTION_DEFAULT_COLOR;
}

/** One tab: a category and its suggested names. */
export class SuggestionModel {
  category?: string;
  content: ContentModel[];

  constructor(init: { category?: string; content: ContentModel[] }) {
    this.category = init.category;
    this.content = init.content;
  }

  /** "content" is required. */
  static fromJson(json: unknown): SuggestionModel {
    const r = reader(json, 'SuggestionModel');
    return new SuggestionModel({
      category: r.str('category'),
      content: r.reqList('content', ContentModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { category: orNull(this.category), content: recordsJson(this.content) };
  }
}

/** The reply of GET "medicine/suggestion". */
export class MedicSelectTypeModel {
  suggestions: SuggestionModel[];

  constructor(suggestions: SuggestionModel[]) {
    this.suggestions = suggestions;
  }

  /** "suggestions" is required. */
  static fromJson(json: unknown): MedicSelectTypeModel {
    return new MedicSelectTypeModel(
      reader(json, 'MedicSelectTypeModel').reqList('suggestions', SuggestionModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return { suggestions: recordsJson(this.suggestions) };
  }
}
