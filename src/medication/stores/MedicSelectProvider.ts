/**
 * The suggested medicines of the free-text search, by category, app-wide. They are fetched once per process:
 * after the first stored reply no view asks again. One request runs at a time, so a second view (or a second
 * render) while it is under way waits for the same answer instead of appending a second copy.
 */
import { MedicSuggestionApi } from '../../api/MedicSuggestionApi';
import type { MedicSelectTypeModel, SuggestionModel } from '../../models/medication/MedicSelectTypeModel';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

export type SuggestionFetch = () => Promise<MedicSelectTypeModel>;

const defaultFetch: SuggestionFetch = () => MedicSuggestionApi.instance.getAllMedicSuggestions();

export class MedicSelectProvider extends ChangeNotifier {
  /** A suggestions reply has been stored; never reset. */
  suggestionsLoaded = false;
  readonly suggestions: SuggestionModel[] = [];
  /** The latest request failed and nothing is stored yet: the view offers to ask again. */
  suggestionsFailed = false;
  private pending: Promise<void> | undefined;

  constructor(private readonly fetch: SuggestionFetch = defaultFetch) {
    super();
  }

  get loading(): boolean {
    return this.pending !== undefined;
  }

  /**
   * Asks for the suggestions unless they are stored. The caller that started the request gets its failure (a
   * `FormatError` of the server's reason or "获取建议药品失败"); a caller that joined a request under way, or came
   * after the reply, completes without one.
   */
  getAllMedicSuggestions(): Promise<void> {
    if (this.suggestionsLoaded) return Promise.resolve();
    if (this.pending) return this.pending.catch(() => undefined);
    this.suggestionsFailed = false;
    const run = (async () => {
      try {
        const reply = await this.fetch();
        this.setAllMedicSuggestionInfo(reply.suggestions);
      } catch (error) {
        this.suggestionsFailed = true;
        throw error;
      } finally {
        this.pending = undefined;
        this.notifyListeners();
      }
    })();
    this.pending = run;
    this.notifyListeners();
    return run;
  }

  setAllMedicSuggestionInfo(list: readonly SuggestionModel[]): void {
    this.suggestions.push(...list);
    this.suggestionsLoaded = true;
    this.notifyListeners();
  }

  /** The field or the on-screen keyboard changed: the suggestion view redraws. The store keeps no state of it. */
  updateKeyBoardVisible(_visible: boolean): void {
    this.notifyListeners();
  }
}
